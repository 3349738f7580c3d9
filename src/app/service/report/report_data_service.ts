import { Controller } from '@/toolkit/controller';
import { registry } from '@/toolkit/registry';
import type { ApiService } from '@/app/data/api/api_service';
import { JsonTypes } from '@/generated/json/base/json_convert_runtime';
import { logger } from '@/toolkit/log';

const log = logger('ReportDataService');

/** Reports the shop wants: the time the app was last opened. */
export class ReportDataService extends Controller {
  static readonly serviceName = 'ReportDataService';

  static get to(): ReportDataService {
    return registry.find(ReportDataService);
  }

  constructor(private readonly api: ApiService) {
    super();
  }

  /** Sends the open time with the device's time-zone offset; never raises. */
  async reportLastOpenTime(): Promise<void> {
    try {
      await this.api.tryParseResult(JsonTypes.dynamic, this.api.reportLastOpenTime());
    } catch (e) {
      log.info('上报用户最近打开时间失败: ', e);
    }
  }
}
