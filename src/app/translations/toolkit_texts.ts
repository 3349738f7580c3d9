import { setToolkitTexts } from '@/toolkit/texts';
import { tr } from './tr';

/** The toolkit's own texts from the app's tables; each is looked up when shown, so it follows the language. */
export function installToolkitTexts(): void {
  setToolkitTexts({
    loading: () => tr('common_loading'),
    loadFailed: () => tr('common_page_failed'),
    retry: () => tr('common_retry'),
    reload: () => tr('common_reload'),
    back: () => tr('a11y_back'),
    cancel: () => tr('common_cancel'),
  });
}
