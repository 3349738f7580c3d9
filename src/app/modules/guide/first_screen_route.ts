import type { RoutePage } from '@/toolkit/navigation';
import { GuidePage } from '@/app/modules/guide/guide_page';
import { GuideBinding } from '@/app/modules/guide/guide_binding';
import { FirstScreenRoutes } from '@/app/routes/first_screen_routes';

/** The first screen of every start: its page and binding are part of the start-up code. */
export const guideRoute: RoutePage = { name: FirstScreenRoutes.guide, page: GuidePage, binding: GuideBinding };
