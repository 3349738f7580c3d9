import type { ApiReply, ApiService } from '@/app/data/api/api_service';
import { ErrorExtension } from '@/app/core/extensions/error_extension';
import { JsonTypes } from '@/generated/json/base/json_convert_runtime';
import { UserInfoEntity } from '@/generated/json/app/data/repository/account/user_info_entity.g';

/** The signed-in user, or none and the message to show. */
export type SignInResult = readonly [UserInfoEntity | null, string | null];
/** Whether the server took the request, and the message to show when it did not. */
export type EnvelopeResult = readonly [boolean, string | null];
/** What reads a reply: the page's client. */
type ReplyReader = Pick<ApiService, 'parseResult' | 'tryParseResult'>;

/** Unpacks a sign-in reply; never throws. A reply without a session token signs nobody in. */
export async function unpackSignIn(api: ReplyReader, reply: Promise<ApiReply>, fallback: string): Promise<SignInResult> {
  try {
    const user = await api.parseResult(UserInfoEntity, reply);
    return user.token ? [user, null] : [null, fallback];
  } catch (e) {
    return [null, ErrorExtension.errorMessage(e, fallback)];
  }
}

/** Unpacks a reply of which only the envelope counts; never throws. */
export async function unpackEnvelope(api: ReplyReader, reply: Promise<ApiReply>, fallback: string): Promise<EnvelopeResult> {
  try {
    await api.tryParseResult(JsonTypes.dynamic, reply);
    return [true, null];
  } catch (e) {
    return [false, ErrorExtension.errorMessage(e, fallback)];
  }
}
