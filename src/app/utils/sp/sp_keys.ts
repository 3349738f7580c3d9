/** The settings keys; the first screen's few reads and their keys are in `first_screen_settings.ts`. */
import { FIRST_SCREEN_SETTINGS } from '@/app/utils/sp/first_screen_settings';

export { envKeyIn, environmentIn, localeIn, SERVED_ENVIRONMENTS_META, type Locale } from '@/app/utils/sp/first_screen_settings';

/** Settings keys. Global keys are stored without the environment suffix. */
export const SPKeys = {
  environment: FIRST_SCREEN_SETTINGS.environment,
  debugProxy: 'com.tovira.dioProxy',
  analyticsDebugView: 'com.tovira.analyticsDebugView',
  token: 'token',
  userInfo: 'com.tovira.userInfo',
  moneyInfo: 'NewMoneyInfo',
  language: 'com.tovira.language.code',
  locale: FIRST_SCREEN_SETTINGS.locale,
  firstScreenTexts: FIRST_SCREEN_SETTINGS.firstScreenTexts,
  downloadedLanguages: 'downloaded_languages',
  languageVersion: 'language_version',
  country: 'com.tovira.country.info',
  exChangeRate: 'exChangeRate',
  currentTimeStamp: 'com.tovira.currentTimeStamp',
  searchHistory: 'searchHistory',
  selectAddress: 'selectAddress',
  linkForRegister: 'com.tovira.linkForRegister',
  openInstallUsed: 'com.tovira.openinstallUsed',
  updateVersionCount: 'com.tovira.updateVersionCount',
  trackingId: 'com.tovira.trackingId',
  unsettledOrders: 'com.tovira.unsettledOrders',
  /** The goods a tab last ordered from the cart, which the other tabs' carts drop. */
  cartOrdered: 'com.tovira.cartOrdered',
} as const;
