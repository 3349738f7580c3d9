import { tr } from '@/app/translations/tr';
import type { UserDetailEntity } from '@/generated/json/app/data/repository/me/user_detail_entity.g';

/** The first non-empty of nickname, user name and e-mail; "me_no_nickname" (translated now) when all are empty. */
export function displayNameOf(user: UserDetailEntity): string {
  return user.userNickname || user.userName || user.userMobile || tr('me_no_nickname');
}
