/*
 * Gives TypeScript importers the types of the campaign routes' registration and constants.
 */
import type { RouteGroup } from '../server.mjs';

export const CAMPAIGN_PAGE_SIZE: number;
export const CAMPAIGN_PAGES: number;
export const ENDED_CAMPAIGN_ID: number;
export const registerCampaign: RouteGroup;
