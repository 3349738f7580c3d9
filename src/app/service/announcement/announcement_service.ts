import { Controller } from '@/toolkit/controller';
import type { ApiService } from '@/app/data/api/api_service';

/** Announcements of each page and how often each may show. */
export class AnnouncementService extends Controller {
  static readonly serviceName = 'AnnouncementService';

  constructor(protected readonly api: ApiService) {
    super();
  }
}
