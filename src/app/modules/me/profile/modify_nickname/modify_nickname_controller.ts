import { action, makeObservable, observable } from 'mobx';
import { Controller } from '@/toolkit/controller';
import { argsMap, nav, type BindingContext } from '@/toolkit/navigation';
import { registry } from '@/toolkit/registry';
import { ApiService } from '@/app/data/api/api_service';
import { ErrorExtension } from '@/app/core/extensions/error_extension';
import { Routes } from '@/app/routes/app_routes';
import { AccountService } from '@/app/service/account/account_service';
import { tr } from '@/app/translations/tr';
import { TextEditingController } from '@/app/widget/form/text_editing_controller';
import { ToastUtils } from '@/app/widget/toast/toast_utils';
import { JsonTypes } from '@/generated/json/base/json_convert_runtime';

/** At most this many characters as the shopper sees them (an emoji counts once). */
export const NICKNAME_MAX_CHARACTERS = 10;
export const NICKNAME_MIN_LENGTH = 2;

const graphemes = (text: string): string[] => {
  if (typeof Intl !== 'undefined' && 'Segmenter' in Intl) return [...new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(text)].map((s) => s.segment);
  return [...text];
};

/** `text` cut to the nickname's limit of user-perceived characters. */
export function limitNickname(text: string): string {
  const parts = graphemes(text);
  return parts.length > NICKNAME_MAX_CHARACTERS ? parts.slice(0, NICKNAME_MAX_CHARACTERS).join('') : text;
}

/** The nickname editor; closes with the saved nickname. */
export class ModifyNicknameController extends Controller {
  static readonly serviceName = 'ModifyNicknameController';

  readonly apiService: ApiService;
  readonly nicknameController = new TextEditingController();
  /** The text's length in UTF-16 code units, as the counter shows it. */
  textLength = 0;

  constructor(private readonly route: Pick<BindingContext, 'arguments'> = { arguments: undefined }) {
    super();
    this.apiService = registry.find(ApiService);
    makeObservable(this, { textLength: observable, onChanged: action });
  }

  override onInit(): void {
    const given = argsMap(this.route.arguments)?.nickname;
    this.onChanged(typeof given === 'string' ? given : '');
  }

  onChanged(text: string): void {
    const limited = limitNickname(text);
    if (limited !== this.nicknameController.text) this.nicknameController.setText(limited);
    this.textLength = limited.length;
  }

  async updateNickname(): Promise<void> {
    const nickname = this.nicknameController.text.trim();
    if (nickname.length < NICKNAME_MIN_LENGTH) {
      ToastUtils.showToast(tr('me_modify_nickname_error'));
      return;
    }
    try {
      await this.apiService.tryParseResult(JsonTypes.dynamic, this.apiService.updateUserNickname(nickname));
    } catch (e) {
      ErrorExtension.showToast(e);
      return;
    }
    registry.find(AccountService).notifyUserInfoUpdate();
    if (nav.currentRoute === Routes.modifyNickname) nav.back(nickname);
  }
}
