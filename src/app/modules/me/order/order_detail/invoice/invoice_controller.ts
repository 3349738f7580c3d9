/*
 * Loads the invoice of one order and turns the rendered page into a picture, a PDF or an e-mailed
 * PDF. `onInit` fetches the invoice, and `setInvoice` ends the waiting whether or not one came.
 * The exports capture the elements in `invoiceKey` and `footerKey`, not the invoice data, so the
 * page must have filled both refs first. Download and e-mail share `generatePDFBytes`, while
 * `saveImage` merges the two captures instead. The e-mail sheet edits `useOrderEmail` and
 * `customEmail`, which `confirmShare` checks before `send` uploads and mails the file.
 */
import { createElement } from 'react';
import { action, makeObservable, observable } from 'mobx';
import { argsMap } from '@/toolkit/navigation';
import { registry } from '@/toolkit/registry';
import { Controller } from '@/toolkit/controller';
import { LatestRequest } from '@/toolkit/async/latest_request';
import { SingleFlight } from '@/toolkit/async/single_flight';
import { ApiService } from '@/app/data/api/api_service';
import { ErrorExtension } from '@/app/core/extensions/error_extension';
import { ValidationUtils } from '@/app/utils/validation/validation_utils';
import { describeError } from '@/toolkit/log_utils';
import { tr } from '@/app/translations/tr';
import { SystemUIBottomSheet } from '@/app/widget/sheet/system_ui_bottom_sheet';
import { OrderInvoiceEntity } from '@/generated/json/app/data/repository/payment/order_invoice_entity.g';
import { JsonTypes } from '@/generated/json/base/json_convert_runtime';
import { logger } from '@/toolkit/log';
import { shareFile } from '@/toolkit/device/file_export';
import { gallery } from '@/toolkit/device/gallery';
import { savedPictureMessage } from '../../widget/saved_picture_message';
import { captureArea, invoicePdfBytes, mergeImages, type Picture } from './invoice_export';
import { InvoiceEmailSheet, type InvoiceEmailChoice } from './invoice_email_sheet';

const log = logger('InvoiceController');

/** One marked area of the page, filled in by the page's ref. */
export interface AreaKey {
  current: HTMLElement | null;
}

/**
 * Route arguments arrive untyped: a value of another type, such as a numeric order id, is dropped
 * rather than converted.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The invoice of one order on screen, and its picture, PDF and e-mail exports. */
export class InvoiceController extends Controller implements InvoiceEmailChoice {
  static readonly serviceName = 'InvoiceController';

  private readonly api = registry.find(ApiService);
  private readonly request = this.own(new LatestRequest());
  readonly orderId: string;
  /** The order's receiver address, named when the invoice goes to the order's own address. */
  readonly userName: string;
  invoiceDetail: OrderInvoiceEntity | undefined = undefined;
  /**
   * Turns true after a failed load too, so a view has to look at `invoiceDetail` to tell an
   * invoice from an error.
   */
  isLoaded = false;
  /** Send to the order's address (the request names none); false: to `customEmail`. */
  useOrderEmail = true;
  customEmail = '';
  readonly invoiceKey: AreaKey = { current: null };
  readonly footerKey: AreaKey = { current: null };
  /** One send at a time: a second confirm while one runs joins it. */
  readonly sending = this.own(new SingleFlight<void, []>(() => this.send()));
  /**
   * Set while the e-mail sheet is up, so that `closeEmailDialog` can close it from outside the
   * sheet's builder.
   */
  private closeSheet: (() => void) | undefined;

  constructor(routeArguments?: unknown) {
    super();
    const args = argsMap(routeArguments);
    this.orderId = text(args?.orderId);
    this.userName = text(args?.userName);
    // `setInvoice` is private, so it must be named in the type argument for MobX to accept it.
    // `observable.ref` tracks only the replacement of `invoiceDetail`; changing a field inside the
    // entity would not update the page.
    makeObservable<InvoiceController, 'setInvoice'>(this, {
      invoiceDetail: observable.ref,
      isLoaded: observable,
      useOrderEmail: observable,
      customEmail: observable,
      toggleEmailOption: action,
      setCustomEmail: action,
      closeEmailDialog: action,
      setInvoice: action,
    });
  }

  override onInit(): void {
    void this.getInvoiceDetail();
  }

  override onClose(): void {
    this.request.cancel();
    super.onClose();
  }

  async getInvoiceDetail(): Promise<void> {
    // Without an order id nothing is requested and `isLoaded` stays false.
    if (!this.orderId) return;
    this.ui.loading.show();
    try {
      const answer = await this.request.run((signal) => this.api.parseResult(OrderInvoiceEntity, this.api.withSignal(signal).queryInvoiceDetail(this.orderId)));
      // An answer overtaken by a newer load must not replace that load's invoice; `finally` still
      // takes down the overlay this call put up.
      if (answer.superseded) return;
      this.setInvoice(answer.value);
    } catch (e) {
      this.ui.toast(ErrorExtension.errorMessage(e));
      this.setInvoice(undefined);
    } finally {
      this.ui.loading.dismiss();
    }
  }

  /**
   * Undefined marks the load as finished but keeps an invoice loaded earlier, so a failed reload
   * does not wipe it.
   */
  private setInvoice(invoice: OrderInvoiceEntity | undefined): void {
    if (invoice) this.invoiceDetail = invoice;
    this.isLoaded = true;
  }

  // ---------------------------------------------------------------------------------------------
  // Pictures and PDF.

  private captureContent(): Promise<Picture> {
    return captureArea(this.invoiceKey.current, 'Failed to convert image to bytes');
  }

  private captureFooter(): Promise<Picture> {
    return captureArea(this.footerKey.current, 'Failed to convert footer image to bytes');
  }

  /** The content with the footer below it, or the content alone. */
  async captureInvoiceAsImage({ includeFooter = true }: { includeFooter?: boolean } = {}): Promise<Picture> {
    const content = await this.captureContent();
    return includeFooter ? mergeImages(content, await this.captureFooter()) : content;
  }

  async generatePDFBytes(): Promise<Uint8Array> {
    // `invoicePdfBytes` puts the footer on its own band, so the content is taken without it;
    // otherwise the footer would appear twice.
    const content = await this.captureInvoiceAsImage({ includeFooter: false });
    return invoicePdfBytes(content, await this.captureFooter());
  }

  private pdfFile(bytes: Uint8Array): File {
    return new File([bytes as BlobPart], `invoice_${Date.now()}.pdf`, { type: 'application/pdf' });
  }

  /** The picture goes to the gallery; a browser has none and shares or downloads it, and says which. */
  async saveImage(): Promise<void> {
    this.ui.loading.show();
    try {
      const picture = await this.captureInvoiceAsImage();
      const outcome = await gallery.putImageBytes(picture.bytes, `invoice_${Date.now()}.png`);
      // The toast follows what became of the picture; an outcome without a message ends silently.
      const message = savedPictureMessage(outcome, { saved: 'invoice_save_success_message', downloaded: 'invoice_download_success_message' });
      if (message) this.ui.toast(tr(message));
    } catch (e) {
      log.info(`下载PDF并转换为PNG失败: ${describeError(e)}`);
    } finally {
      this.ui.loading.dismiss();
    }
  }

  async downloadPDF(): Promise<void> {
    this.ui.loading.show();
    let file: File;
    try {
      file = this.pdfFile(await this.generatePDFBytes());
    } catch (e) {
      this.ui.toast(e instanceof Error ? e.message : String(e));
      // Leaves before `file` is read, as it was never assigned; the `finally` below still
      // dismisses the overlay.
      return;
    } finally {
      this.ui.loading.dismiss();
    }
    // The share sheet runs on after the overlay has gone and reports by itself.
    void this.sharePDFFile(file);
  }

  async sharePDFFile(file: File): Promise<void> {
    try {
      const outcome = await shareFile(file);
      // Closing the share sheet is the shopper's choice and is only logged; other outcomes share
      // one success toast.
      if (outcome === 'dismissed') log.info('分享已取消');
      else this.ui.toast(tr('invoice_download_success_message'));
    } catch (e) {
      log.info(`分享功能不可用: ${describeError(e)}`);
    }
  }

  // ---------------------------------------------------------------------------------------------
  // E-mail.

  shareToEmail(): void {
    void SystemUIBottomSheet.show<void>(this.ui, (close) => {
      this.closeSheet = () => close();
      return createElement(InvoiceEmailSheet, { controller: this });
    }).finally(() => (this.closeSheet = undefined));
  }

  toggleEmailOption(useOrderEmail: boolean): void {
    this.useOrderEmail = useOrderEmail;
  }

  setCustomEmail(value: string): void {
    this.customEmail = value;
  }

  /**
   * Besides closing the sheet this resets the choice, so the next one starts at the order's
   * address with no typed text.
   */
  closeEmailDialog(): void {
    this.closeSheet?.();
    this.customEmail = '';
    this.useOrderEmail = true;
  }

  /**
   * Only a typed address is checked, and before any run starts or is joined. A bad one resolves
   * the promise after the toast, with nothing captured or uploaded.
   */
  confirmShare(): Promise<void> {
    if (!this.useOrderEmail && !ValidationUtils.validateEmail(this.customEmail)) {
      this.ui.toast(tr('login_input_email_error'));
      return Promise.resolve();
    }
    return this.sending.run();
  }

  /**
   * Failures end here as a toast, so the promise resolves either way and the sheet can discard it.
   * Each attempt captures and uploads anew, also a retry after only the mail was refused.
   */
  private async send(): Promise<void> {
    this.ui.loading.show();
    try {
      const file = this.pdfFile(await this.generatePDFBytes());
      const url = await this.api.parseResult(JsonTypes.String, this.api.uploadFile(file));
      log.info(`上传发票文件结果: ${url}`);
      // Kept in a constant because `closeEmailDialog` clears `customEmail` before the toast needs
      // it. Null means the order's own address, which the toast then names from `userName`.
      const address = this.useOrderEmail ? null : this.customEmail;
      await this.api.tryParseResult(JsonTypes.dynamic, this.api.sendInvoiceEmail(url, this.orderId, address));
      log.info('发送发票邮件成功');
      // Reached only once the upload and the mail request have gone through; an error before this
      // skips it and leaves the typed address in place.
      this.closeEmailDialog();
      this.ui.toast(tr('invoice_send_to', address ?? this.userName));
    } catch (e) {
      // Only the server's own words are shown; the sheet stays open with what was typed.
      log.info(`the invoice was not sent: ${describeError(e)}`);
      this.ui.toast(ErrorExtension.errorMessage(e));
    } finally {
      this.ui.loading.dismiss();
    }
  }
}
