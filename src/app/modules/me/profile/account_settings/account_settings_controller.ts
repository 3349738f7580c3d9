import { action, makeObservable, observable } from 'mobx';
import { Controller } from '@/toolkit/controller';
import { registry } from '@/toolkit/registry';
import { ApiService } from '@/app/data/api/api_service';
import { EnvConfig } from '@/app/data/api/env_config';
import { MemberLevel } from '@/app/data/enum/member_level';
import { ErrorExtension } from '@/app/core/extensions/error_extension';
import { EmailManagementMixin, type EmailManagementHost } from '@/app/core/mixins/email_management_mixin';
import { ImageUploadMixin, UploadType } from '@/app/core/mixins/image_upload_mixin';
import { Routes } from '@/app/routes/app_routes';
import { AccountService } from '@/app/service/account/account_service';
import { tr } from '@/app/translations/tr';
import { JsonTypes } from '@/generated/json/base/json_convert_runtime';
import { PersonalInforEntity } from '@/generated/json/app/data/repository/me/personal_infor_entity.g';

/** The earliest birthday the picker offers. */
export const MIN_BIRTH = () => new Date(1904, 0, 1);
const BIRTH_TEXT = /^(\d{4})-(\d{1,2})-(\d{1,2})$/;

/** A birthday text of the server ("1990-3-7", blanks around allowed) as a local date; now for anything else. */
export function parseBirth(text: string | null | undefined): Date {
  const m = BIRTH_TEXT.exec((text ?? '').trim());
  if (!m) return new Date();
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(year, month - 1, day);
  // 1990-2-30 is no day; the calendar would roll it into March.
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day ? date : new Date();
}

/** A birthday as the server takes it: year, month and day without leading zeros. */
export function birthText(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
}

const DEFAULT_AVATAR_DIR = '/pc/files/images/uniapp/';
const DEFAULT_AVATAR_FILE = '/defaultUser.png';

/** The gender codes, in the order of the picker's rows. */
export const GENDER_CODES = ['0', '1', '2'] as const;

/** The profile: picture, nickname, gender, birthday and the bound e-mail address. */
export class AccountSettingsController extends Controller implements EmailManagementHost {
  static readonly serviceName = 'AccountSettingsController';

  readonly apiService: ApiService;
  readonly images = new ImageUploadMixin(this.ui);
  readonly emailManagement = new EmailManagementMixin(this);
  userInfo: PersonalInforEntity | null = null;
  /** Label and code of each gender, translated once when the screen opens. */
  genderList: ReadonlyArray<readonly [string, string]> = [];
  isLoading = true;
  selectedBirth = new Date();
  tempBirth = new Date();
  selectedGender = '0';
  tempGender = '0';
  readonly baseUrl: string;

  constructor() {
    super();
    this.apiService = registry.find(ApiService);
    this.baseUrl = EnvConfig.isLoaded ? (EnvConfig.get('BASE_URL') ?? '') : '';
    makeObservable<AccountSettingsController, 'applyProfile' | 'patch' | 'setLoaded' | 'commitBirth' | 'commitGender'>(this, {
      userInfo: observable.ref,
      genderList: observable.ref,
      isLoading: observable,
      selectedBirth: observable.ref,
      tempBirth: observable.ref,
      selectedGender: observable,
      tempGender: observable,
      setTempBirth: action,
      setTempGender: action,
      startBirthPick: action,
      startGenderPick: action,
      applyProfile: action,
      patch: action,
      setLoaded: action,
      commitBirth: action,
      commitGender: action,
    });
  }

  override onInit(): void {
    this.genderList = [
      [tr('me_gender_secret'), '0'],
      [tr('me_gender_male'), '1'],
      [tr('me_gender_female'), '2'],
    ];
    void this.getUserDetail();
  }

  // EmailManagementHost: the profile's change names no order, and shows the server's new address.
  getOrderId(): string | null {
    return null;
  }

  onEmailChangeSuccess(): void {
    void this.getUserDetail();
  }

  async getUserDetail(): Promise<void> {
    try {
      this.applyProfile(await this.apiService.parseResult(PersonalInforEntity, this.apiService.getPersonalInfo()));
    } catch (e) {
      this.ui.toast(ErrorExtension.errorMessage(e, tr('me_get_user_detail_error')));
    } finally {
      this.setLoaded();
    }
  }

  getGenderLabel(code: string | null | undefined): string {
    const row = code == null ? undefined : this.genderList.find(([, c]) => c === code);
    // A code the list does not know reads as undisclosed.
    return row?.[0] ?? this.genderList[0]?.[0] ?? tr('me_gender_secret');
  }

  /** The shop's picture for a profile without one; its address holds two slashes in a row, as the server serves it. */
  defaultAvatar(): string {
    return `${this.baseUrl}${DEFAULT_AVATAR_DIR}${DEFAULT_AVATAR_FILE}`;
  }

  get avatarUrl(): string {
    return this.userInfo?.userAvatar || this.defaultAvatar();
  }

  memberText(name: string | null | undefined): string {
    const key = MemberLevel.labelKey(name);
    return key ? tr(key) : (name ?? '');
  }

  /** The e-mail button: "Edit" once an address is bound. */
  get emailButtonText(): string {
    return this.userInfo?.type === 1 ? tr('common_edit') : tr('common_add');
  }

  // ---------------------------------------------------------------------------------------------
  // Birthday and gender: the pickers show the temporary value, Confirm commits it.

  startBirthPick(): void {
    this.tempBirth = this.selectedBirth;
  }

  setTempBirth(date: Date): void {
    this.tempBirth = date;
  }

  startGenderPick(): void {
    this.tempGender = this.selectedGender;
  }

  setTempGender(code: string): void {
    this.tempGender = code;
  }

  async updateBirth(date: Date): Promise<void> {
    const text = birthText(date);
    if (await this.sendUpdate({ userBirth: text })) this.commitBirth(date, text);
  }

  async updateGender(code: string): Promise<void> {
    if (await this.sendUpdate({ userGender: code })) this.commitGender(code);
  }

  private async sendUpdate(change: { userBirth?: string; userGender?: string }): Promise<boolean> {
    try {
      await this.apiService.tryParseResult(JsonTypes.dynamic, this.apiService.updateUserBirthAndGender(change));
      this.ui.toast(tr('me_update_success'));
      return true;
    } catch (e) {
      this.ui.toast(ErrorExtension.errorMessage(e, tr('me_update_error')));
      return false;
    }
  }

  // ---------------------------------------------------------------------------------------------
  // Nickname, picture and e-mail.

  /** The profile is loaded again however the nickname screen ends. */
  async updateNickname(): Promise<void> {
    const args = this.userInfo ? { nickname: this.userInfo.userNickname } : {};
    try {
      await this.nav.toNamed(Routes.modifyNickname, { arguments: args });
    } finally {
      await this.getUserDetail();
    }
  }

  pickAndUploadImage(): Promise<void> {
    return this.uploadAvatar(this.images.pickImage({ serverType: UploadType.uploadAvatar }));
  }

  takeAndUploadPhoto(): Promise<void> {
    return this.uploadAvatar(this.images.takePhoto({ serverType: UploadType.uploadAvatar }));
  }

  private async uploadAvatar(upload: Promise<string | null>): Promise<void> {
    const url = await upload;
    if (!url) return;
    if (this.userInfo) this.patch({ userAvatar: url });
    registry.find(AccountService).notifyUserInfoUpdate();
  }

  editEmailAddress(): void {
    this.emailManagement.editEmailAddress();
  }

  private applyProfile(info: PersonalInforEntity): void {
    this.userInfo = info;
    this.isLoading = false;
    this.selectedBirth = this.tempBirth = parseBirth(info.userBirth);
    this.selectedGender = this.tempGender = info.userGender;
  }

  /** A new record with `change` applied, so the page's watchers see it. */
  private patch(change: Partial<Pick<PersonalInforEntity, 'userBirth' | 'userGender' | 'userAvatar'>>): void {
    if (!this.userInfo) return;
    const next = this.userInfo.copyWith({ userAvatar: change.userAvatar ?? this.userInfo.userAvatar });
    if (change.userBirth !== undefined) next.userBirth = change.userBirth;
    if (change.userGender !== undefined) next.userGender = change.userGender;
    this.userInfo = next;
  }

  private commitBirth(date: Date, text: string): void {
    this.patch({ userBirth: text });
    this.selectedBirth = date;
  }

  private commitGender(code: string): void {
    this.patch({ userGender: code });
    this.selectedGender = code;
  }

  private setLoaded(): void {
    this.isLoading = false;
  }
}
