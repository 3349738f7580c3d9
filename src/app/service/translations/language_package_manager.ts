/*
 * Guards the language-pack check behind one observable flag. A call that finds the flag set gives
 * up at once; otherwise it raises the flag, awaits the download service, logs the outcome and
 * lowers the flag, whatever happened.
 */
import { action, makeObservable, observable } from 'mobx';
import { registry } from '@/toolkit/registry';
import { LanguageDownloadService } from '@/app/service/translations/language_download_service';
import { errorText } from '@/app/service/translations/language_download_exception';
import { logger } from '@/toolkit/log';

const log = logger('LanguagePackageManager');

/** Runs the language-pack check, never two at once; the outcome only reaches the log. */
export class LanguagePackageManager {
  static readonly serviceName = 'LanguagePackageManager';

  static get to(): LanguagePackageManager {
    return registry.find(LanguagePackageManager);
  }

  isDownloading = false;

  constructor(private readonly downloads: () => LanguageDownloadService = () => LanguageDownloadService.to) {
    makeObservable(this, { isDownloading: observable, setDownloading: action });
  }

  setDownloading(value: boolean): void {
    this.isDownloading = value;
  }

  /** Yes when a pack was installed or nothing newer exists; never fails. */
  async checkAndUpdateLanguagePackages(): Promise<boolean> {
    // False here means that another check is still running, not that this one failed; the call
    // neither waits nor queues.
    if (this.isDownloading) {
      log.info('正在下载中，请稍后...');
      return false;
    }
    // No await stands between the test above and this line, so two calls in the same tick cannot
    // both pass.
    this.setDownloading(true);
    log.info('正在检查语言包更新...');
    try {
      const ok = await this.downloads().checkAndDownloadLanguageUpdates();
      log.info(`${ok ? '语言包更新成功' : '语言包更新失败'}`);
      return ok;
    } catch (e) {
      log.warn(`语言包更新出错: ${errorText(e)}`);
      return false;
    } finally {
      this.setDownloading(false);
    }
  }
}
