import type { ApiService } from '@/app/data/api/api_service';
import type { AccountService } from '@/app/service/account/account_service';
import { UserDetailEntity } from '@/generated/json/app/data/repository/me/user_detail_entity.g';

/**
 * The signed-in shopper's account details. Undefined when signed out, and when the session changed
 * while they came (a sign-out, another account's sign-in): the old session's answer, or its
 * failure, is dropped, so a page never shows another shopper's details nor fails for them. A failure
 * of the session that asked rejects. `account` tells the session.
 */
export async function querySignedInUserDetail(api: ApiService, account: Pick<AccountService, 'isLogin' | 'token'>): Promise<UserDetailEntity | undefined> {
  if (!account.isLogin) return undefined;
  const session = account.token;
  try {
    const detail = await api.parseResult(UserDetailEntity, api.getUserDetail());
    return account.token === session ? detail : undefined;
  } catch (e) {
    if (account.token !== session) return undefined;
    throw e;
  }
}
