import { action, makeObservable, observable } from 'mobx';
import { Controller } from '@/toolkit/controller';
import { argsMap, type BindingContext } from '@/toolkit/navigation';
import { SingleFlight } from '@/toolkit/async/single_flight';
import { registry } from '@/toolkit/registry';
import { ApiService } from '@/app/data/api/api_service';
import { EnvConfig } from '@/app/data/api/env_config';
import { ErrorExtension } from '@/app/core/extensions/error_extension';
import { RegisterModel } from '@/app/data/repository/account/register_model';
import { Routes } from '@/app/routes/app_routes';
import { AccountService } from '@/app/service/account/account_service';
import { AnalyticsService } from '@/app/service/analytics/analytics_service';
import { tr } from '@/app/translations/tr';
import { DeepLinkUtils } from '@/app/service/deep_link/deep_link_utils';
import { EncryptUtils } from '@/app/utils/encrypt/encrypt_utils';
import { describeError } from '@/toolkit/log_utils';
import { FaceBookEventType, FacebookUtil } from '@/app/utils/marketing/facebook_util';
import { FocusNode, TextEditingController } from '@/app/widget/form/text_editing_controller';
import { JsonTypes } from '@/generated/json/base/json_convert_runtime';
import { RegisterResponseEntity } from '@/generated/json/app/data/repository/account/register_response_entity.g';
import type { UserInfoEntity } from '@/generated/json/app/data/repository/account/user_info_entity.g';
import { AccountChecks } from '../widget/account_checks';
import { closeAccountScreen, GUEST_WELCOME_SECONDS } from '../widget/account_navigation';
import { unpackEnvelope, unpackSignIn, type EnvelopeResult, type SignInResult } from '../widget/account_requests';
import { CodeCountdown } from '../widget/code_countdown';
import { logger } from '@/toolkit/log';

const log = logger('RegisterController');

/** Where the signing prefix of this app is configured: four lower-case letters agreed with the signing service. */
export const SIGN_PREFIX_SETTING = 'registerSignPrefix';
const SIGN_PREFIX_RULE = /^[a-z]{4}$/;

export class SignPrefixError extends Error {
  constructor() {
    super(`[RegisterController] ${SIGN_PREFIX_SETTING} must be four lower-case letters in the environment file`);
    this.name = 'SignPrefixError';
  }
}

/** The signing parameter: the app's prefix, the time in milliseconds and the address from its eighth character on. */
export function signingParameter(email: string, now: number = Date.now()): string {
  const prefix = EnvConfig.get(SIGN_PREFIX_SETTING) ?? '';
  if (!SIGN_PREFIX_RULE.test(prefix)) throw new SignPrefixError();
  return `${prefix}${now}${email.slice(7)}`;
}

/**
 * Registration: an e-mail code (asked for with a signature of the address), then the account, then
 * the sign-in with the same address and password.
 */
export class RegisterController extends Controller {
  static readonly serviceName = 'RegisterController';

  readonly apiService: ApiService;
  readonly emailController = new TextEditingController();
  readonly codeController = new TextEditingController();
  readonly passwordController = new TextEditingController();
  readonly emailFocusNode = new FocusNode();
  readonly codeFocusNode = new FocusNode();
  readonly passwordFocusNode = new FocusNode();
  /** The form's values, trimmed as they are typed. */
  readonly registerModel = new RegisterModel();
  readonly countdown = new CodeCountdown('register', () => this.registerModel.email);
  isPasswordVisible = false;
  fromGuest = false;
  /** One code request at a time: a tap while one is on its way joins it. */
  private readonly codeSend = this.own(new SingleFlight((email: string) => this.sendCode(email)));
  private readonly registration = this.own(new SingleFlight(() => this.registerAndSignIn()));

  constructor(private readonly route: Pick<BindingContext, 'arguments'> = { arguments: undefined }) {
    super();
    this.apiService = registry.find(ApiService);
    makeObservable(this.registerModel, { email: observable, code: observable, password: observable, agreed: observable });
    makeObservable(this, {
      isPasswordVisible: observable,
      togglePasswordVisibility: action,
      toggleAgreement: action,
      setEmail: action,
      setCode: action,
      setPassword: action,
    });
  }

  override onInit(): void {
    this.fromGuest = argsMap(this.route.arguments)?.fromGuest === true;
    this.emailFocusNode.requestFocus();
  }

  get codeButtonText(): string {
    return this.countdown.label(tr('register_get_code'));
  }

  setEmail(text: string): void {
    this.registerModel.email = text.trim();
  }

  setCode(text: string): void {
    this.registerModel.code = text.trim();
  }

  setPassword(text: string): void {
    this.registerModel.password = text.trim();
  }

  togglePasswordVisibility(): void {
    this.isPasswordVisible = !this.isPasswordVisible;
  }

  toggleAgreement(): void {
    this.registerModel.agreed = !this.registerModel.agreed;
  }

  // ---------------------------------------------------------------------------------------------
  // The registration code.

  sendVerificationCode(): Promise<void> {
    const email = this.registerModel.email;
    if (email === '') {
      this.ui.toast(tr('register_input_email_first'));
      return Promise.resolve();
    }
    if (!AccountChecks.validateEmail(this.ui, email) || this.countdown.running) return Promise.resolve();
    return this.codeSend.run(email);
  }

  private async sendCode(email: string): Promise<void> {
    this.ui.loading.show();
    try {
      const [signature, signMessage] = await this.getSignUtil(email);
      if (!signature) {
        this.ui.toast(signMessage || tr('register_code_send_failed'));
        return;
      }
      const [sent, message] = await this.sendVerificationCodeRequest(email, signature);
      if (sent) this.countdown.start(email);
      else this.ui.toast(message || tr('register_code_send_failed'));
    } catch (e) {
      this.ui.toast(ErrorExtension.errorMessage(e, tr('register_code_send_failed')));
    } finally {
      this.ui.loading.dismiss();
    }
  }

  async getSignUtil(email: string): Promise<readonly [string | null, string | null]> {
    try {
      const signature = await this.apiService.parseResult(JsonTypes.String, this.apiService.getSignUtil(signingParameter(email), email));
      return [signature, null];
    } catch (e) {
      if (e instanceof SignPrefixError) log.error(e.message);
      return [null, ErrorExtension.errorMessage(e, tr('register_code_send_failed'))];
    }
  }

  sendVerificationCodeRequest(email: string, signature: string): Promise<EnvelopeResult> {
    return unpackEnvelope(this.apiService, this.apiService.getRigisterCode(email, signature), tr('register_code_send_failed'));
  }

  // ---------------------------------------------------------------------------------------------
  // The account and the sign-in.

  /** A registration is on its way: the button shows busy. */
  get isRegistering(): boolean {
    return this.registration.busy;
  }

  /** Registers and signs in; a second tap while that runs joins it. */
  register(): Promise<void> {
    if (!this.registerModel.agreed) return Promise.resolve();
    return this.registration.run();
  }

  private async registerAndSignIn(): Promise<void> {
    const model = this.registerModel;
    if (!AccountChecks.validateEmail(this.ui, model.email)) return;
    if (model.code === '') {
      this.ui.toast(tr('register_code_format_error'));
      return;
    }
    if (!AccountChecks.validatePassword(this.ui, model.password)) return;
    this.ui.loading.show();
    try {
      const encryptedPassword = await EncryptUtils.encryptData(model.password);
      const [account, message] = await this.registerRequest(encryptedPassword);
      if (!account) {
        this.ui.toast(message || tr('register_fail'));
        return;
      }
      // Counted only once the account exists: a refused registration is no sign-up.
      void FacebookUtil.faceBookEvent(FaceBookEventType.register);
      void registry.maybeFind(AnalyticsService)?.logSignUp();
      const [user, loginMessage] = await this.loginRequest(encryptedPassword);
      if (!user) {
        this.ui.toast(loginMessage || tr('login_fail'));
        return;
      }
      await this.handleLoginSuccess(user);
    } catch (e) {
      log.info(`registration failed: ${e instanceof Error ? e.name : 'error'}`);
      this.ui.toast(ErrorExtension.errorMessage(e, tr('register_fail')));
    } finally {
      this.ui.loading.dismiss();
    }
  }

  async registerRequest(encryptedPassword: string): Promise<readonly [RegisterResponseEntity | null, string | null]> {
    const model = this.registerModel;
    try {
      const reply = this.apiService.register(this.fromGuest, model.email, encryptedPassword, model.code, DeepLinkUtils.getLinkForRegister());
      const account = await this.apiService.parseResult(RegisterResponseEntity, reply);
      DeepLinkUtils.clearLinkForRegister();
      return [account, null];
    } catch (e) {
      return [null, ErrorExtension.errorMessage(e, tr('register_fail'))];
    }
  }

  loginRequest(encryptedPassword: string): Promise<SignInResult> {
    return unpackSignIn(this.apiService, this.apiService.loginWithPassword(this.fromGuest, this.registerModel.email, encryptedPassword), tr('login_fail'));
  }

  async handleLoginSuccess(user: UserInfoEntity): Promise<void> {
    if (!(await registry.find(AccountService).saveUser(user.token, { userInfo: user }))) {
      this.ui.toast(tr('login_fail'));
      return;
    }
    void registry.maybeFind(AnalyticsService)?.logLogin('email');
    if (this.fromGuest) this.ui.toast(tr('register_success_guest'), { long: true, durationMs: GUEST_WELCOME_SECONDS * 1000 });
    else this.ui.toast(tr('register_success'));
    try {
      closeAccountScreen(this.ui, Routes.register);
      closeAccountScreen(this.ui, Routes.login);
    } catch (e) {
      log.info(`closing the forms failed: ${describeError(e)}`);
    }
  }
}
