/*
 * Keeps the buyer's statement and evidence photos for one order and posts them as an appeal. Route
 * arguments may prefill all three values in onInit; after that the page changes them through
 * onRemarksChange, addImage and onImageDelete. submitPlatform runs send, which checks the input,
 * posts it and closes the page on success. The statement is held twice, in remarks, which is sent,
 * and in remarksEditor, which the text field shows, so whoever changes one must change the other.
 */
import { action, makeObservable, observable } from 'mobx';
import { Controller } from '@/toolkit/controller';
import { SingleFlight } from '@/toolkit/async/single_flight';
import { argsMap, type BindingContext } from '@/toolkit/navigation';
import { ImageUploadMixin, UploadType } from '@/app/core/mixins/image_upload_mixin';
import { ErrorExtension } from '@/app/core/extensions/error_extension';
import { Routes } from '@/app/routes/app_routes';
import { tr } from '@/app/translations/tr';
import { ImageSource } from '@/app/utils/image/image_picker_port';
import { TextEditingController } from '@/app/widget/form/text_editing_controller';
import { JsonTypes } from '@/generated/json/base/json_convert_runtime';
import { logger } from '@/toolkit/log';

const log = logger('PlatformInterventionController');

export const MAX_VOUCHERS = 5;

/**
 * One element of another type fails the whole list; an empty list passes.
 */
const isTextList = (value: unknown): value is string[] => Array.isArray(value) && value.every((v) => typeof v === 'string');

/** The buyer's appeal and evidence photos, sent to the platform. */
export class PlatformInterventionController extends Controller {
  static readonly serviceName = 'PlatformInterventionController';

  /**
   * Must stay above apiService, which reads it while the fields are initialised in order.
   */
  readonly upload = new ImageUploadMixin(this.ui);
  readonly apiService = this.upload.apiService;
  orderId = '';
  remarks = '';
  readonly remarksEditor = new TextEditingController();
  vouchers: string[] = [];
  /**
   * Submissions go through this one runner, whose busy flag the submit button also shows.
   */
  readonly submission = this.own(new SingleFlight(() => this.send()));

  constructor(private readonly route: Pick<BindingContext, 'arguments'> = { arguments: undefined }) {
    super();
    // vouchers is tracked by reference, so changing the array in place would notify nobody. Every
    // change therefore hands setVouchers a new array.
    makeObservable<PlatformInterventionController, 'setVouchers'>(this, {
      orderId: observable,
      remarks: observable,
      vouchers: observable.ref,
      onRemarksChange: action,
      setVouchers: action,
    });
  }

  get voucherCount(): number {
    return this.vouchers.length;
  }

  /** Six given vouchers stay six: the add tile returns only below five. */
  get canAddVoucher(): boolean {
    return this.vouchers.length < MAX_VOUCHERS;
  }

  override onInit(): void {
    const args = argsMap(this.route.arguments);
    if (!args) return;
    // Each argument is checked on its own: one that is absent or of the wrong type leaves its
    // field empty without affecting the others.
    if (typeof args.orderId === 'string') this.orderId = args.orderId;
    if (typeof args.buyerRemarks === 'string') {
      this.onRemarksChange(args.buyerRemarks);
      this.remarksEditor.setText(args.buyerRemarks);
    }
    if (isTextList(args.buyerVouchers)) this.setVouchers([...args.buyerVouchers]);
  }

  onRemarksChange(text: string): void {
    this.remarks = text;
  }

  private setVouchers(list: string[]): void {
    this.vouchers = list;
  }

  async addImage(source: ImageSource): Promise<void> {
    // With 4 photos another may be added; with 5 the call ends before a picker opens.
    if (this.vouchers.length > MAX_VOUCHERS - 1) return;
    try {
      const url = source === ImageSource.camera ? await this.upload.takePhoto({ serverType: UploadType.uploadImage }) : await this.upload.pickImage({ serverType: UploadType.uploadImage });
      // The list is read after the upload has finished, so a photo deleted in the meantime stays
      // deleted. Without an address nothing is added.
      if (url) this.setVouchers([...this.vouchers, url]);
    } catch (e) {
      log.info('adding a photo failed', e);
      this.ui.toast(tr('me_apply_return_upload_failed'));
    }
  }

  onImageDelete(index: number): void {
    this.setVouchers(this.vouchers.filter((_, i) => i !== index));
  }

  submitPlatform(): Promise<void> {
    return this.submission.run();
  }

  private async send(): Promise<void> {
    // The statement is checked before the photos, so a form that lacks both shows one message at a
    // time. Both checks come before the loader is shown.
    if (this.remarks.length === 0) return this.ui.toast(tr('me_platform_intervention_enter_remarks'));
    if (this.vouchers.length === 0) return this.ui.toast(tr('me_platform_intervention_upload_voucher'));
    this.ui.loading.show();
    try {
      // The await has to stay inside the try: it brings a refused reply to the catch, and keeps
      // the loader up until the answer is in.
      await this.apiService.tryParseResult(JsonTypes.dynamic, this.apiService.queryIntervention(this.orderId, [...this.vouchers], this.remarks));
    } catch (e) {
      return this.ui.toast(ErrorExtension.errorMessage(e));
    } finally {
      this.ui.loading.dismiss();
    }
    this.ui.toast(tr('me_platform_intervention_submit_success'));
    // The buyer may have left during the request; going back without this check would then close a
    // different page.
    if (this.nav.currentRoute === Routes.platformIntervention) this.nav.back();
  }

  cancelPlatform(): void {
    if (this.nav.currentRoute === Routes.platformIntervention) this.nav.back();
  }
}
