import { action, makeObservable, observable } from 'mobx';
import { Controller } from '@/toolkit/controller';
import { registry } from '@/toolkit/registry';
import { ApiService } from '@/app/data/api/api_service';
import { Routes } from '@/app/routes/app_routes';
import { tr } from '@/app/translations/tr';
import { EncryptUtils } from '@/app/utils/encrypt/encrypt_utils';
import { FocusNode, TextEditingController } from '@/app/widget/form/text_editing_controller';
import { AccountChecks } from '../widget/account_checks';
import { closeAccountScreen } from '../widget/account_navigation';
import { unpackEnvelope, type EnvelopeResult } from '../widget/account_requests';
import { CodeCountdown } from '../widget/code_countdown';
import { logger } from '@/toolkit/log';

const log = logger('RetrieveController');

/** A new password for an account, proven by a code sent to its address; the session is left as it is. */
export class RetrieveController extends Controller {
  static readonly serviceName = 'RetrieveController';

  readonly apiService: ApiService;
  readonly emailController = new TextEditingController();
  readonly codeController = new TextEditingController();
  readonly passwordController = new TextEditingController();
  readonly confirmPasswordController = new TextEditingController();
  readonly emailFocusNode = new FocusNode();
  readonly codeFocusNode = new FocusNode();
  readonly passwordFocusNode = new FocusNode();
  readonly confirmPasswordFocusNode = new FocusNode();
  readonly countdown = new CodeCountdown('login', () => this.emailController.text);
  isPasswordVisible = false;
  isConfirmPasswordVisible = false;
  private busy = false;

  constructor() {
    super();
    this.apiService = registry.find(ApiService);
    makeObservable(this, {
      isPasswordVisible: observable,
      isConfirmPasswordVisible: observable,
      togglePasswordVisibility: action,
      toggleConfirmPasswordVisibility: action,
    });
  }

  override onInit(): void {
    this.emailFocusNode.requestFocus();
  }

  get codeButtonText(): string {
    return this.countdown.label(tr('login_get_code'));
  }

  togglePasswordVisibility(): void {
    this.isPasswordVisible = !this.isPasswordVisible;
  }

  toggleConfirmPasswordVisibility(): void {
    this.isConfirmPasswordVisible = !this.isConfirmPasswordVisible;
  }

  async getVerificationCode(): Promise<void> {
    if (this.countdown.running || this.busy) return;
    const email = this.emailController.text.trim();
    if (!AccountChecks.validateEmail(this.ui, email)) return;
    this.busy = true;
    try {
      const [sent, message] = await this.loginSendCodeRequest(email);
      if (sent) this.countdown.start(email);
      else this.ui.toast(message || tr('retrieve_get_code_fail'));
    } finally {
      this.busy = false;
    }
  }

  loginSendCodeRequest(email: string): Promise<EnvelopeResult> {
    return this.ui.loading.run(() => unpackEnvelope(this.apiService, this.apiService.getLoginCode(email), tr('retrieve_get_code_fail')));
  }

  async resetPassword(): Promise<void> {
    if (this.busy) return;
    const email = this.emailController.text.trim();
    if (!AccountChecks.validateEmail(this.ui, email)) return;
    if (this.codeController.text === '') {
      this.ui.toast(tr('retrieve_input_code'));
      return;
    }
    const password = this.passwordController.text.trim();
    if (!AccountChecks.validatePassword(this.ui, password)) return;
    if (password !== this.confirmPasswordController.text.trim()) {
      this.ui.toast(tr('retrieve_pwd_not_equal'));
      return;
    }
    this.busy = true;
    try {
      const [reset, message] = await this.ui.loading.run(async () =>
        unpackEnvelope(this.apiService, this.apiService.retrievePassWord(email, this.codeController.text.trim(), await EncryptUtils.encryptData(password)), tr('retrieve_fail')),
      );
      if (!reset) {
        this.ui.toast(message || tr('retrieve_fail'));
        return;
      }
      this.ui.toast(tr('retrieve_success'));
      closeAccountScreen(this.ui, Routes.retrieve);
    } catch (e) {
      log.info(`reset failed: ${e instanceof Error ? e.name : 'error'}`);
      this.ui.toast(tr('retrieve_fail'));
    } finally {
      this.busy = false;
    }
  }
}
