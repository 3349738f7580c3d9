import type { PersonalInforEntity } from '@/generated/json/app/data/repository/me/personal_infor_entity.g';

export abstract class PersonalInforEntityMembers {
  /** The profile after an avatar upload: every field copied, `userAvatar` replaced. */
  copyWith({ userAvatar }: { userAvatar: string }): PersonalInforEntity {
    const copy = Object.assign(new (this.constructor as new () => PersonalInforEntity)(), this);
    copy.userAvatar = userAvatar;
    return copy;
  }
}
