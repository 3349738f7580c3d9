import type { TranslationKey } from '@/app/translations/translation_keys';

/** The server names each membership level by one of these exact texts. */
const LEVEL_KEYS: ReadonlyMap<string, TranslationKey> = new Map<string, TranslationKey>([
  ['普卡会员', 'me_member_normal'],
  ['银卡会员', 'me_member_silver'],
  ['金卡会员', 'me_member_gold'],
  ['钻卡会员', 'me_member_diamond'],
  ['SVIP', 'me_member_svip'],
]);

export class MemberLevel {
  /** The label of a level name; undefined for a name outside the five (shown as the server wrote it). */
  static labelKey(memberName: string | null | undefined): TranslationKey | undefined {
    return memberName ? LEVEL_KEYS.get(memberName) : undefined;
  }
}
