/*
 * Gives typed callers, such as the tests, the shapes of the constants and the route registration
 * that the JavaScript module of the same name exports. It holds no values, so a renamed export or
 * a changed shape there has to be matched here by hand.
 */
import type { RouteGroup } from '../server.mjs';

export const CODE_TEMP_USER_REGISTER: number;
export const CODE_NOT_FIRST_LOGIN: number;
export const CODE_BAD_MEMBER_CODE: number;
export const CODE_UNKNOWN_SCREEN: number;
export const DEMO_MEMBER_CODE: string;
export const DEMO_SCREEN_UUID: string;
export const WELCOME_VOUCHER: { voucherTId: number; voucherTTitle: string; voucherTEndDate: string };
export const ORDER_GUARANTEE_TEXT: string;
export const COUNTRY_CONFIG: { shippingMethodName: string; logisticsTimeMin: number; logisticsTimeMax: number };
export const NOTICES: Record<number, { popupList: object[]; noticeList: object[] }>;
export const HOME_POPUP_NOTICES: Array<{ noticeId: string; title: string; content: string; displayFrequency: number }>;
export const registerAppServices: RouteGroup;
