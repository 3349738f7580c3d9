/*
 * Tells from the status of its activities whether an exclusive-member type has one running; an
 * empty activity list gives false.
 */
import type { ExclusiveMemberActivityInfoDataEntity } from '@/generated/json/app/data/repository/home/exclusive_member_activity_info_data_entity.g';

const RUNNING = 2;

export abstract class ExclusiveMemberActivityInfoDataEntityMembers {
  /** Whether one of the type's activities is running. */
  isAvailable(): boolean {
    return (this as unknown as ExclusiveMemberActivityInfoDataEntity).activityInfoList.some((a) => a.status === RUNNING);
  }
}
