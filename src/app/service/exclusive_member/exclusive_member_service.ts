import { Controller } from '@/toolkit/controller';
import type { ApiService } from '@/app/data/api/api_service';

/** Member-exclusive activities: one process-wide instance, also found in the registry. */
export class ExclusiveMemberService extends Controller {
  static readonly serviceName = 'ExclusiveMemberService';

  private static shared: ExclusiveMemberService | undefined;

  /** The process-wide instance, made on first use with the given API client. */
  static instance(api: () => ApiService): ExclusiveMemberService {
    ExclusiveMemberService.shared ??= new ExclusiveMemberService(api());
    return ExclusiveMemberService.shared;
  }

  protected constructor(protected readonly api: ApiService) {
    super();
  }
}
