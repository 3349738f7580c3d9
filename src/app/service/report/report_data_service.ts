import { Controller } from '@/toolkit/controller';
import type { ApiService } from '@/app/data/api/api_service';

/** Reports the shop wants: the time the app was last opened. */
export class ReportDataService extends Controller {
  static readonly serviceName = 'ReportDataService';

  constructor(private readonly api: ApiService) {
    super();
  }

  /** Sends the open time with the device's time-zone offset; never raises. */
  async reportLastOpenTime(): Promise<void> {
    try {
      this.api.tryParseResult(await this.api.reportLastOpenTime());
    } catch (e) {
      console.log('[ReportDataService] 上报用户最近打开时间失败: ', e);
    }
  }
}
