import { action, computed, makeObservable, observable } from 'mobx';
import { Controller } from '@/toolkit/controller';
import { argsMap, type BindingContext } from '@/toolkit/navigation';
import { registry } from '@/toolkit/registry';
import { ApiService } from '@/app/data/api/api_service';
import { ErrorExtension } from '@/app/core/extensions/error_extension';
import { Routes } from '@/app/routes/app_routes';
import { AccountService } from '@/app/service/account/account_service';
import { tr } from '@/app/translations/tr';
import { TextEditingController } from '@/app/widget/form/text_editing_controller';
import { JsonTypes } from '@/generated/json/base/json_convert_runtime';

/** At most this many characters as the shopper sees them (an emoji counts once). */
export const NICKNAME_MAX_CHARACTERS = 10;
export const NICKNAME_MIN_LENGTH = 2;

const graphemes = (text: string): string[] => {
  if (typeof Intl !== 'undefined' && 'Segmenter' in Intl) return [...new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(text)].map((s) => s.segment);
  return [...text];
};

/**
 * An edit from `previous` to `text` under the typing limit. The limit refuses input, never what is
 * there already: a longer stored nickname stays whole, and may be shortened but not lengthened.
 */
export function limitNickname(text: string, previous = ''): string {
  const parts = graphemes(text);
  if (parts.length <= NICKNAME_MAX_CHARACTERS) return text;
  const before = graphemes(previous).length;
  if (before > NICKNAME_MAX_CHARACTERS) return parts.length <= before ? text : previous;
  return parts.slice(0, NICKNAME_MAX_CHARACTERS).join('');
}

/** The nickname editor; closes with the saved nickname. */
export class ModifyNicknameController extends Controller {
  static readonly serviceName = 'ModifyNicknameController';

  readonly apiService: ApiService;
  readonly nicknameController = new TextEditingController();
  /** The text the field held before the edit being handled. */
  private lastText = '';

  constructor(private readonly route: Pick<BindingContext, 'arguments'> = { arguments: undefined }) {
    super();
    this.apiService = registry.find(ApiService);
    makeObservable<ModifyNicknameController, 'lastText' | 'remember'>(this, { lastText: observable, textLength: computed, onChanged: action, remember: action });
  }

  /** The text's length in UTF-16 code units, as the counter shows it. */
  get textLength(): number {
    return this.lastText.length;
  }

  override onInit(): void {
    const given = argsMap(this.route.arguments)?.nickname;
    const text = typeof given === 'string' ? given : '';
    this.nicknameController.setText(text);
    this.remember(text);
  }

  onChanged(text: string): void {
    const limited = limitNickname(text, this.lastText);
    if (limited !== this.nicknameController.text) this.nicknameController.setText(limited);
    this.lastText = limited;
  }

  private remember(text: string): void {
    this.lastText = text;
  }

  async updateNickname(): Promise<void> {
    const nickname = this.nicknameController.text.trim();
    if (nickname.length < NICKNAME_MIN_LENGTH) {
      this.ui.toast(tr('me_modify_nickname_error'));
      return;
    }
    try {
      await this.apiService.tryParseResult(JsonTypes.dynamic, this.apiService.updateUserNickname(nickname));
    } catch (e) {
      this.ui.toast(ErrorExtension.errorMessage(e));
      return;
    }
    registry.find(AccountService).notifyUserInfoUpdate();
    if (this.nav.currentRoute === Routes.modifyNickname) this.nav.back(nickname);
  }
}
