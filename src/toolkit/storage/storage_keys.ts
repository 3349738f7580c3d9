/** Where the stores keep their keys in the browser's storages (the page's first script and the tests read them too). */

/** What the keys of the settings begin with in localStorage, one item a key. */
export const SETTINGS_STORAGE_PREFIX = 'tovira.settings:';
/** The one document earlier versions kept all the settings in. */
export const LEGACY_SETTINGS_KEY = 'tovira.settings';
/**
 * What a start could not take apart of that document yet (the storage was full), for a later start:
 * as long a key as the document's, so that the document moved here fits where it stood.
 */
export const LEFT_SETTINGS_KEY = 'tovira.leftover';

/** What the keys of the tab's own store begin with in sessionStorage. */
export const TAB_STORAGE_PREFIX = 'tovira.tab:';
/** The one document earlier versions kept the tab's own keys in. */
export const LEGACY_TAB_KEY = 'tovira.tab';
/** The tab's own name, beside its store in sessionStorage (`tab_store.ts`). */
export const TAB_NAME_KEY = 'tovira.tabName';
/**
 * What a tab's page leaves as it goes, in sessionStorage beside the name and in localStorage under
 * this prefix and the name: the page that follows it in the tab finds the two equal, a copy made
 * before it went does not (`tab_store.ts`).
 */
export const TAB_HANDOVER_KEY = 'tovira.tabHandover';
export const TAB_HANDOVER_PREFIX = 'tovira.tabHandover:';
/**
 * The built files this tab reloaded its page for because the host no longer had them (sessionStorage):
 * one that is gone again after its reload came back from a cache, and no reload is offered for it twice.
 */
export const RELEASE_RELOADS_KEY = 'tovira.releaseReloads';
/** Where the shopper stood when they chose that reload (sessionStorage), for the reloaded page to open again once. */
export const RELEASE_PLACE_KEY = 'tovira.releasePlace';
