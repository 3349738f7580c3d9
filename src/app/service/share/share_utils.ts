import { registry } from '@/toolkit/registry';
import type { ScreenUi } from '@/toolkit/screen_ui';
import { LargeScreenService } from '@/app/service/large_screen/large_screen_service';
import { tr } from '@/app/translations/tr';
import { webSharePort, type SharePort, type ShareResult } from './share_port';
import { logger } from '@/toolkit/log';

const log = logger('ShareUtils');

export class ShareUtils {
  static port: SharePort = webSharePort;
  /** Shows a link as the product-share dialog; installed by that dialog, used on large screens. */
  static productShareDialog: ((ui: ScreenUi, url: string) => void) | null = null;

  /**
   * Hands a link to the share sheet (a copied link is confirmed by a toast, through the sharing
   * screen's `ui`). On a large-screen
   * installation the product-share dialog shows it instead, and the result is null. A text that is
   * not an absolute URL fails to the caller.
   */
  static async shareUrl(ui: ScreenUi, url: string): Promise<ShareResult | null> {
    if (registry.maybeFind(LargeScreenService)?.isLargeScreen) {
      if (url) {
        if (ShareUtils.productShareDialog) ShareUtils.productShareDialog(ui, url);
        else log.info('no product-share dialog is installed');
      }
      return null;
    }
    const result = await ShareUtils.port.shareUri(new URL(url));
    if (result.raw === 'clipboard') ui.toast(tr('common_copy_success'));
    return result;
  }

  static shareFile(file: File): Promise<ShareResult> {
    return ShareUtils.shareFiles([file]);
  }

  static async shareFiles(files: readonly File[]): Promise<ShareResult> {
    if (files.length === 0) throw new RangeError('[ShareUtils] nothing to share: the list of files is empty');
    return ShareUtils.port.shareFiles(files);
  }
}
