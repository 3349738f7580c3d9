import type { RoutePage } from '@/toolkit/navigation';
import { GuidePage } from '@/app/modules/guide/guide_page';
import { GuideBinding } from '@/app/modules/guide/guide_binding';
import { Routes } from '@/app/routes/app_routes';

/** The first screen of every start: its page and binding are part of the start-up code. */
export const guideRoute: RoutePage = { name: Routes.guide, page: GuidePage, binding: GuideBinding };
