import { Controller } from '@/toolkit/controller';
import type { ApiService } from '@/app/data/api/api_service';

/** Reports searches and their response times to the shop. */
export class SearchLogService extends Controller {
  static readonly serviceName = 'SearchLogService';

  constructor(
    protected readonly newUuid: () => string,
    protected readonly api: ApiService,
  ) {
    super();
  }
}
