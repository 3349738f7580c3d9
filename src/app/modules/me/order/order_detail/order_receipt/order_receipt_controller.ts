import { action, makeObservable, observable } from 'mobx';
import { argsMap } from '@/toolkit/navigation';
import { Controller } from '@/toolkit/controller';
import { SingleFlight } from '@/toolkit/async/single_flight';
import { gallery, GalleryError, type GalleryErrorKind } from '@/toolkit/device/gallery';
import { captureView } from '@/toolkit/device/view_capture';
import { describeError } from '@/toolkit/log_utils';
import { logger } from '@/toolkit/log';
import { tr } from '@/app/translations/tr';
import { savedPictureMessage } from '../../widget/saved_picture_message';
import { isJsonMap } from '@/generated/json/base/json_convert_runtime';
import { AddressEntity } from '@/generated/json/app/data/repository/me/address_entity.g';
import { OrderDetailEntity } from '@/generated/json/app/data/repository/me/order_detail_entity.g';

const log = logger('OrderReceiptController');

/** Device pixels per CSS pixel of the saved picture. */
export const RECEIPT_PIXEL_RATIO = 3;

const GALLERY_MESSAGES: Record<GalleryErrorKind, string> = {
  accessDenied: 'Permission to access the gallery is denied.',
  notEnoughSpace: 'Not enough space for storage.',
  notSupportedFormat: 'Unsupported file formats.',
  unexpected: 'An unexpected error has occurred.',
};

/** The record itself, or its JSON form (a link or a test can only pass that). */
function record<T>(value: unknown, type: { new (): T; fromJson(json: Record<string, unknown>): T }): T | undefined {
  if (value instanceof type) return value;
  return isJsonMap(value) ? type.fromJson(value) : undefined;
}

/** The gallery's name of the receipt of `order`; without an order id, the time of saving. */
export function receiptFileName(order: OrderDetailEntity | undefined, now = Date.now()): string {
  return `order_receipt_${order?.orderId || now}`;
}

/** Contact and phone, then the address parts joined by ", " (empty ones keep their place). */
export function receiptAddressText(a: AddressEntity): string {
  return `${a.userAddressContact} ${a.userCompletePhone}\n${[a.userAddressAddress, a.userAddressCityName, a.userAddressProvinceName, a.postalCode, a.countryName].join(', ')}`;
}

/** One marked part of the page, filled in by the page's ref. */
export interface ViewKey {
  current: HTMLElement | null;
}

/** "/orderReceipt": a paid order as a paper receipt, saved to the gallery as a picture; it asks the server nothing. */
export class OrderReceiptController extends Controller {
  static readonly serviceName = 'OrderReceiptController';

  order: OrderDetailEntity | undefined = undefined;
  shippingAddress: AddressEntity | undefined = undefined;
  /** The part of the page that goes into the picture. */
  readonly receiptKey: ViewKey = { current: null };
  /** A second tap while a save runs joins it. */
  readonly saving = this.own(new SingleFlight<void, []>(() => this.save()));

  constructor(private readonly routeArguments: unknown = undefined) {
    super();
    makeObservable<OrderReceiptController, 'setRecords'>(this, { order: observable.ref, shippingAddress: observable.ref, setRecords: action });
  }

  override onInit(): void {
    const args = argsMap(this.routeArguments);
    if (args) this.setRecords(record(args.order, OrderDetailEntity), record(args.shippingAddress, AddressEntity));
  }

  private setRecords(order: OrderDetailEntity | undefined, address: AddressEntity | undefined): void {
    this.order = order;
    this.shippingAddress = address;
  }

  downloadReceipt(): Promise<void> {
    return this.saving.run();
  }

  private async save(): Promise<void> {
    try {
      let access = await gallery.hasAccess();
      if (!access) {
        // Granted on this request, the same tap goes on to save.
        await gallery.requestAccess();
        access = await gallery.hasAccess();
      }
      if (!access) {
        this.ui.toast(tr('order_receipt_save_tips'));
        return;
      }
      const view = this.receiptKey.current;
      if (!view?.isConnected) {
        this.ui.toast(tr('order_receipt_save_failed'));
        return;
      }
      const picture = await captureView(view, RECEIPT_PIXEL_RATIO);
      if (!picture) return;
      const outcome = await gallery.putImageBytes(picture.bytes, receiptFileName(this.order));
      if (outcome === 'dismissed') log.info('the share sheet was closed; nothing saved');
      const message = savedPictureMessage(outcome, { saved: 'order_receipt_save_success', downloaded: 'order_receipt_save_success' });
      if (message) this.ui.toast(tr(message));
    } catch (e) {
      log.debug(e instanceof GalleryError ? GALLERY_MESSAGES[e.kind] : `the receipt was not saved: ${describeError(e)}`);
      this.ui.toast(tr('order_receipt_save_failed'));
    }
  }
}
