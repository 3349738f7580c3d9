/*
 * Drives the sign-in screen. Password, code, Google and guest attempts share one flight, while
 * requests for a mailed code have their own. A password, code or Google attempt gets its user
 * through loginRequest and hands it to _handleLoginSuccess, which saves the session before it
 * toasts, reports and leaves the screen or enters large-screen mode. The guest way goes around
 * both and closes the screen itself. Request helpers answer with a pair whose first element tells
 * success and whose second is the message to show, so callers test the first before using anything
 * else.
 */
import { action, computed, makeObservable, observable } from 'mobx';
import { Controller } from '@/toolkit/controller';
import { argsMap, type BindingContext } from '@/toolkit/navigation';
import { SingleFlight } from '@/toolkit/async/single_flight';
import { registry } from '@/toolkit/registry';
import { ApiService, type ApiReply } from '@/app/data/api/api_service';
import { ErrorExtension } from '@/app/core/extensions/error_extension';
import { EnvConfig } from '@/app/data/api/env_config';
import { ControllerKeys } from '@/app/routes/controller_keys';
import { GuestAccountService } from '@/app/service/account/guest_account_service';
import { Routes } from '@/app/routes/app_routes';
import { AccountService } from '@/app/service/account/account_service';
import { AnalyticsService } from '@/app/service/analytics/analytics_service';
import { LargeScreenService } from '@/app/service/large_screen/large_screen_service';
import { setScreenOrientation } from '@/app/service/large_screen/screen_orientation';
import { tr } from '@/app/translations/tr';
import { DeepLinkUtils } from '@/app/service/deep_link/deep_link_utils';
import { EncryptUtils } from '@/app/utils/encrypt/encrypt_utils';
import { GoogleSignInCancelled, webGoogleSignIn, type GoogleSignInPort } from '@/app/utils/google/google_sign_in_port';
import { describeError } from '@/toolkit/log_utils';
import { FocusNode, TextEditingController } from '@/app/widget/form/text_editing_controller';
import type { UserInfoEntity } from '@/generated/json/app/data/repository/account/user_info_entity.g';
import { AccountChecks } from '../widget/account_checks';
import { CodeCountdown } from '../widget/code_countdown';
import { closeAfterSignIn, GUEST_WELCOME_SECONDS } from '../widget/account_navigation';
import { unpackEnvelope, unpackSignIn, type EnvelopeResult, type SignInResult } from '../widget/account_requests';
import { LoginType } from './login_type';
import { logger } from '@/toolkit/log';

const log = logger('LoginController');

/** Where the Google client id of the installation is configured. */
export const GOOGLE_CLIENT_ID_SETTING = 'googleServerClientId';

/**
 * Each type reads its own part: password takes userMobile and encryptedPassword, code takes
 * userMobile and phoneCode, the other types take idToken. A field left out goes to the server as
 * an empty string, not as an error, so the caller must fill the right ones.
 */
export interface LoginInputs {
  encryptedPassword?: string;
  idToken?: string;
  phoneCode?: string;
  /**
   * Carries the trimmed e-mail address when called from passwordOrCodeSignIn.
   */
  userMobile?: string;
}

/**
 * Sign-in by password or e-mail code, with Google, or as the guest of this device. Each way sends
 * one request at a time: a tap while one runs does nothing.
 */
export class LoginController extends Controller {
  static readonly serviceName = 'LoginController';
  /** Replaced by a scripted double in tests. */
  static googleSignIn: GoogleSignInPort = webGoogleSignIn;

  readonly apiService: ApiService;
  isPasswordLogin = true;
  isPasswordVisible = false;
  /**
   * While this is false, handleLogin returns at once, with neither a toast nor a request.
   */
  isAgree = true;
  /** A sign-in is running, from the tap until the screen closes or the answer is shown. */
  readonly countdown = new CodeCountdown('login', () => this.emailController.text);
  /**
   * Initialised after countdown, whose callback reads it; the arrow function there delays that
   * read until the field exists.
   */
  readonly emailController = new TextEditingController();
  readonly passwordController = new TextEditingController();
  readonly codeController = new TextEditingController();
  readonly emailFocusNode = new FocusNode();
  readonly passwordFocusNode = new FocusNode();
  readonly codeFocusNode = new FocusNode();
  fromGuest = false;
  from = '';
  /** One code request at a time: a tap while one is on its way joins it. */
  private readonly codeSend = this.own(new SingleFlight((email: string) => this.sendCode(email)));
  /**
   * One sign-in at a time, whichever way: a tap meanwhile joins the one on its way. It stays busy
   * until the signed-in session is set up, after the overlay went.
   */
  private readonly signIn = this.own(new SingleFlight(async (attempt: () => Promise<Promise<void> | null>) => {
    // An async attempt that returns the promise of _handleLoginSuccess settles only when that
    // promise does, so the flight also covers saving the user, the toasts and the navigation.
    const success = await attempt();
    await success;
  }));
  private _googleInitTask: Promise<void> | null = null;

  constructor(private readonly route: Pick<BindingContext, 'arguments' | 'parameters'> = { arguments: undefined, parameters: {} }) {
    super();
    this.apiService = registry.find(ApiService);
    // Runs after the field initialisers, because MobX can only annotate fields that already exist
    // on the instance.
    makeObservable(this, {
      tabIndex: computed,
      isPasswordLogin: observable,
      isPasswordVisible: observable,
      isAgree: observable,
      switchLoginType: action,
      togglePwdVisibility: action,
      updateAgreement: action,
    });
  }

  override onInit(): void {
    // Only the boolean true counts; a missing argument or the string "true" leaves this false.
    this.fromGuest = argsMap(this.route.arguments)?.fromGuest === true;
    this.from = this.route.parameters.from ?? '';
    // Started early and not awaited, so the screen opens without waiting for it. The catch keeps a
    // failure from becoming an unhandled rejection; the next Google tap tries again.
    this._initializeGoogleSignIn().catch((e: unknown) => log.info(`Google sign-in not ready: ${describeError(e)}`));
  }

  /** The selected tab, read from the form shown: 0 the password form, 1 the code form. */
  get tabIndex(): number {
    return this.isPasswordLogin ? 0 : 1;
  }

  get codeButtonText(): string {
    return this.countdown.label(tr('login_get_code'));
  }

  /**
   * Clears and unfocuses the field of the form being left, and keeps the e-mail address, which
   * both forms share. With true, the code field is emptied and the password field stays as it is.
   */
  switchLoginType(passwordForm: boolean): void {
    this.isPasswordLogin = passwordForm;
    const other = passwordForm ? [this.codeController, this.codeFocusNode] : [this.passwordController, this.passwordFocusNode];
    (other[0] as TextEditingController).clear();
    (other[1] as FocusNode).unfocus();
  }

  togglePwdVisibility(): void {
    this.isPasswordVisible = !this.isPasswordVisible;
  }

  updateAgreement(agree: boolean): void {
    this.isAgree = agree;
  }

  /** A sign-in is on its way: the buttons show busy. */
  get isLoggingIn(): boolean {
    return this.signIn.busy;
  }

  toRetrieve(): void {
    void this.nav.toNamed(Routes.retrieve);
  }

  toRegister(): void {
    void this.nav.toNamed(Routes.register, { arguments: { fromGuest: this.fromGuest } });
  }

  // ---------------------------------------------------------------------------------------------
  // Password and code sign-in.

  handleLogin(): Promise<void> {
    if (!this.isAgree) return Promise.resolve();
    return this.signIn.run(() => this.passwordOrCodeSignIn());
  }

  /**
   * Resolves to null when no session came about. The address is checked before the overlay is
   * shown, so that early return has nothing to dismiss; later exits go through the finally block.
   */
  private async passwordOrCodeSignIn(): Promise<Promise<void> | null> {
    const email = this.emailController.text.trim();
    if (!AccountChecks.validateEmail(this.ui, email)) return null;
    this.ui.loading.show();
    try {
      // Read once, so switching tabs during the request changes neither what is sent nor which
      // method is reported afterwards.
      const type = this.isPasswordLogin ? LoginType.password : LoginType.code;
      let encryptedPassword = '';
      let phoneCode = '';
      if (type === LoginType.password) {
        const password = this.passwordController.text.trim();
        if (password === '') {
          this.ui.toast(tr('login_input_pwd'));
          return null;
        }
        encryptedPassword = await EncryptUtils.encryptData(password);
      } else {
        phoneCode = this.codeController.text;
        if (phoneCode === '') {
          this.ui.toast(tr('login_input_code'));
          return null;
        }
      }
      const [user, message] = await this.loginRequest(type, { encryptedPassword, phoneCode, userMobile: email });
      if (!user) {
        this.ui.toast(message || tr('login_fail'));
        return null;
      }
      // Returned without await on purpose of order: the finally block dismisses the overlay while
      // the session is still being set up, and the catch above covers the request but not a
      // rejection from this call.
      return this._handleLoginSuccess(user, type);
    } catch (e) {
      // Never the error itself: it may hold what was typed.
      log.info(`sign-in failed: ${e instanceof Error ? e.name : 'error'}`);
      this.ui.toast(tr('login_fail'));
      return null;
    } finally {
      this.ui.loading.dismiss();
    }
  }

  /** Sends the request of `type`; never throws. */
  async loginRequest(type: LoginType, { encryptedPassword, idToken, phoneCode, userMobile }: LoginInputs): Promise<SignInResult> {
    const api = this.apiService;
    const thirdParty = type === LoginType.google || type === LoginType.apple;
    let reply: Promise<ApiReply>;
    try {
      // The reply is not awaited inside this try, which therefore catches only what is thrown
      // while the call is being made. A reply that fails later is left to unpackSignIn.
      if (type === LoginType.password) reply = api.loginWithPassword(this.fromGuest, userMobile ?? '', encryptedPassword ?? '');
      else if (type === LoginType.code) reply = api.loginWithCode(this.fromGuest, userMobile ?? '', phoneCode ?? '');
      else reply = api.loginWithThirdParty(this.fromGuest, idToken ?? '', type, DeepLinkUtils.getLinkForRegister());
    } catch (e) {
      return [null, ErrorExtension.errorMessage(e, tr('login_fail'))];
    }
    const result = await unpackSignIn(this.apiService, reply, tr('login_fail'));
    // The link goes out only with third-party sign-ins and is cleared only once one succeeds, so a
    // refused attempt leaves it in place for the next.
    if (result[0] && thirdParty) DeepLinkUtils.clearLinkForRegister();
    return result;
  }

  // ---------------------------------------------------------------------------------------------
  // The sign-in code.

  getVerifyCode(): Promise<void> {
    if (this.countdown.running) return Promise.resolve();
    // Tested before the address, so a tap during a running request joins it without validating a
    // field that may have been edited since.
    if (this.codeSend.busy) return this.codeSend.run('');
    const email = this.emailController.text.trim();
    if (!AccountChecks.validateEmail(this.ui, email)) {
      this.ui.toast(tr('login_input_email_error'));
      return Promise.resolve();
    }
    return this.codeSend.run(email);
  }

  /**
   * The countdown starts only after the server accepted the request, and for the address the code
   * went to. A refusal leaves it stopped, so the shopper can ask again at once.
   */
  private async sendCode(email: string): Promise<void> {
    const [sent, message] = await this.loginSendCodeRequest(email);
    if (!sent) {
      this.ui.toast(message || tr('register_code_send_failed'));
      return;
    }
    this.ui.toast(tr('register_code_send_success'));
    this.countdown.start(email);
  }

  loginSendCodeRequest(email: string): Promise<EnvelopeResult> {
    return this.ui.loading.run(() => unpackEnvelope(this.apiService, this.apiService.getLoginCode(email), tr('register_code_send_failed')));
  }

  // ---------------------------------------------------------------------------------------------
  // After the server said yes.

  private async _handleLoginSuccess(user: UserInfoEntity, type: LoginType): Promise<void> {
    const account = registry.find(AccountService);
    // Nothing below may run without a stored session: if saving fails, the screen stays open with
    // the failure toast.
    if (!(await account.saveUser(user.token, { userInfo: user }))) {
      this.ui.toast(tr('login_fail'));
      return;
    }
    // The constant is in seconds and the toast takes milliseconds.
    if (this.fromGuest) this.ui.toast(tr('login_success_guest'), { long: true, durationMs: GUEST_WELCOME_SECONDS * 1000 });
    else this.ui.toast(tr('login_success'));
    void registry.maybeFind(AnalyticsService)?.logLogin(type);
    const screenUuid = user.screenUuid ?? '';
    if (screenUuid !== '') {
      try {
        const large = registry.find(LargeScreenService);
        large.setScreenUuid(screenUuid);
        // True means navigation is already done, so closing here as well would navigate twice.
        // False or an exception falls through to the normal close, so a large-screen problem does
        // not undo the sign-in.
        if (await this._handleLargeScreenCountry(large)) return;
      } catch (e) {
        log.info(`large-screen set-up failed: ${describeError(e)}`);
      }
    }
    closeAfterSignIn(this.ui, this.from);
  }

  /** True when the large-screen preparation has taken over the navigation. */
  private async _handleLargeScreenCountry(large: LargeScreenService): Promise<boolean> {
    try {
      // A failed wait becomes undefined instead of ending the set-up; enterLargeScreenMode then
      // receives false, as it does when no country code is known.
      const info = await large.waitForLargeScreenInfo().catch(() => undefined);
      // Read only after the wait, since the answer may depend on the information just waited for.
      if (!large.isLargeScreen) return false;
      await setScreenOrientation().catch((e: unknown) => log.info(`orientation: ${describeError(e)}`));
      const main = registry.findExpected(ControllerKeys.main);
      if (!main) return false;
      await main.enterLargeScreenMode(Boolean(info?.countryTwoCode));
      return true;
    } catch (e) {
      log.info(`large-screen preparation failed: ${describeError(e)}`);
      return false;
    }
  }

  // ---------------------------------------------------------------------------------------------
  // Google and the guest of this device.

  handleGoogleSignIn(): Promise<void> {
    return this.signIn.run(() => this.googleSignIn());
  }

  private async googleSignIn(): Promise<Promise<void> | null> {
    this.ui.loading.show();
    const google = LoginController.googleSignIn;
    try {
      await this._initializeGoogleSignIn();
      // Ends a session restored silently, so that the signIn call below starts from a signed-out
      // state.
      if (await google.signInSilently()) await google.signOut();
      const { idToken } = await google.signIn();
      // Without a token there is nothing to send to the server; the attempt ends without a toast.
      if (!idToken) {
        await this.signOutOfGoogle();
        return null;
      }
      const [user, message] = await this.loginRequest(LoginType.google, { idToken });
      if (!user) {
        this.ui.toast(message || tr('login_fail'));
        await this.signOutOfGoogle();
        return null;
      }
      return this._handleLoginSuccess(user, LoginType.google);
    } catch (e) {
      // Closing the Google dialog is a choice, not a failure, so it shows no toast; the overlay is
      // still dismissed by the finally block.
      if (e instanceof GoogleSignInCancelled) return null;
      this.ui.toast(`${tr('login_fail')}: ${e instanceof Error ? e.message : String(e)}`);
      await this.signOutOfGoogle();
      return null;
    } finally {
      this.ui.loading.dismiss();
    }
  }

  /** One initialisation at a time; a failed one is tried again by the next sign-in. */
  private _initializeGoogleSignIn(): Promise<void> {
    // Calls made while the first is pending share its promise, and a successful one is kept for
    // the controller's lifetime. The reset runs in a later microtask, after the assignment, so it
    // cannot be overwritten by the failed promise. Rethrowing lets the current caller see the
    // failure.
    this._googleInitTask ??= this._doInitializeGoogleSignIn().catch((e: unknown) => {
      this._googleInitTask = null;
      throw e;
    });
    return this._googleInitTask;
  }

  private async _doInitializeGoogleSignIn(): Promise<void> {
    try {
      await LoginController.googleSignIn.initialize(EnvConfig.get(GOOGLE_CLIENT_ID_SETTING) ?? '');
    } catch (e) {
      log.info(`Google sign-in initialisation failed: ${describeError(e)}`);
      throw e;
    }
  }

  /**
   * Swallows its own errors, so callers can await it inside a catch block without replacing the
   * outcome they are handling.
   */
  private async signOutOfGoogle(): Promise<void> {
    try {
      await LoginController.googleSignIn.signOut();
    } catch (e) {
      log.info(`Google sign-out failed: ${describeError(e)}`);
    }
  }

  handleDeviceLogin(): Promise<void> {
    return this.signIn.run(() => this.deviceSignIn());
  }

  private async deviceSignIn(): Promise<null> {
    this.ui.loading.show();
    try {
      await registry.findExpected(GuestAccountService)?.checkTokenState(this.ui);
    } catch (e) {
      log.info(`guest sign-in failed: ${describeError(e)}`);
    } finally {
      // Runs before the screen is closed below, so the overlay does not outlast it.
      this.ui.loading.dismiss();
    }
    closeAfterSignIn(this.ui, this.from);
    return null;
  }
}
