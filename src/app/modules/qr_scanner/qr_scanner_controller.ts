/*
 * Runs the scanner from camera permission to the product screen. Once permission is granted,
 * _startScanner subscribes to the camera, and captures go through _handleBarcode, which opens a
 * share link, asks the lookup, or pauses and subscribes again. isScanning says that scanning is
 * wanted and outlives both pauses and an inactive app; the subscription says whether captures are
 * received right now; isProcessing drops captures during a lookup. A found product ends scanning
 * through stopScanning before openProduct navigates. The page watches the observable fields and
 * attaches its video element to scannerController.
 */
import { action, makeObservable, observable } from 'mobx';
import { Controller } from '@/toolkit/controller';
import { registry } from '@/toolkit/registry';
import { appLifecycle, type AppLifecycleState } from '@/toolkit/device/app_lifecycle';
import { BarcodeFormat, mediumImpact, WebCodeScanner, type CodeCapture, type CodeScanner } from '@/toolkit/device/code_scanner';
import { ApiService } from '@/app/data/api/api_service';
import { EnvConfig } from '@/app/data/api/env_config';
import { Routes } from '@/app/routes/app_routes';
import { SPUtils } from '@/app/utils/sp/sp_utils';
import { describeError } from '@/toolkit/log_utils';
import type { TranslationKey } from '@/app/translations/translation_keys';
import { tr } from '@/app/translations/tr';
import { CheckGoodsScanParamEntity } from '@/generated/json/app/data/repository/home/check_goods_scan_param_entity.g';
import { CheckGoodsScanResultEntity } from '@/generated/json/app/data/repository/home/check_goods_scan_result_entity.g';
import { parseProductShareUrl, parseQRCodeUrl, type ProductShareUrlResult } from './product_share_url';
import { logger } from '@/toolkit/log';

const log = logger('QRScannerController');

/** The kind of a code as the shop-code lookup takes it (its index is sent). */
export enum QRCodeType {
  unknown = 0,
  qrCode = 1,
  barcode = 2,
}

/** The camera looks for exactly these. */
export const SCAN_FORMATS: readonly BarcodeFormat[] = [
  BarcodeFormat.qrCode,
  BarcodeFormat.dataMatrix,
  BarcodeFormat.aztec,
  BarcodeFormat.code128,
  BarcodeFormat.code39,
  BarcodeFormat.code93,
  BarcodeFormat.codabar,
  BarcodeFormat.itf,
  BarcodeFormat.itf2of5WithChecksum,
  BarcodeFormat.itf14,
  BarcodeFormat.pdf417,
  BarcodeFormat.ean13,
  BarcodeFormat.ean8,
  BarcodeFormat.upcA,
  BarcodeFormat.upcE,
];

/**
 * Only these formats are tried as share links, and only their text may be shortened to a goods id;
 * all three count as QRCodeType.qrCode.
 */
const MATRIX_FORMATS: ReadonlySet<BarcodeFormat> = new Set([BarcodeFormat.qrCode, BarcodeFormat.dataMatrix, BarcodeFormat.aztec]);

/**
 * Aztec gives 1, ean13 gives 2, and unknown or a format outside SCAN_FORMATS gives 0. A format
 * added to SCAN_FORMATS counts as a barcode unless it is put in MATRIX_FORMATS too.
 */
export function codeTypeOf(format: BarcodeFormat): QRCodeType {
  if (MATRIX_FORMATS.has(format)) return QRCodeType.qrCode;
  if (format === BarcodeFormat.unknown || format === BarcodeFormat.all || !SCAN_FORMATS.includes(format)) return QRCodeType.unknown;
  return QRCodeType.barcode;
}

/** Seconds without a readable code before the hint says so. */
export const NO_CODE_SECONDS = 5;

const STATE_AUTHORISED = 1;

/**
 * The code scanner: product share links open their product when made for the shopper's currency;
 * any other single code is asked of the shop-code lookup. Between detections it pauses for 0, 1 or
 * 2 seconds; every step after a wait checks that the screen is still open and scanning.
 */
export class QRScannerController extends Controller {
  static readonly serviceName = 'QRScannerController';

  isScanning = false;
  isDisposed = false;
  scanTips: TranslationKey = 'scan_scan_tips';
  /**
   * Set by the first start so that _startScanner does not set the hint timer twice; later restarts
   * of the timer come from _retryScanAfterDelay.
   */
  hasStartedTimeout = false;
  /**
   * True from the sending of a lookup until the pause after its answer is over. The other pauses
   * rely on the cancelled subscription alone.
   */
  isProcessing = false;
  hasCameraPermission = false;
  hasShownPermissionToast = false;
  isTorchOn = false;
  showScanLine = false;
  readonly scannerController: CodeScanner;
  private readonly apiService: ApiService;
  private scanTimeoutTimer: ReturnType<typeof setTimeout> | undefined;
  private barcodeSubscription: (() => void) | undefined;

  constructor(scanner: CodeScanner = new WebCodeScanner()) {
    super();
    this.scannerController = scanner;
    this.apiService = registry.find(ApiService);
    // The private setters are named as a type argument because makeObservable's types otherwise
    // reject keys that are not public.
    makeObservable<QRScannerController, 'setScanning' | 'setPermission'>(this, {
      isScanning: observable,
      scanTips: observable,
      hasCameraPermission: observable,
      isTorchOn: observable,
      showScanLine: observable,
      setScanning: action,
      setPermission: action,
      toggleTorch: action,
      _onScanTimeout: action,
    });
  }

  override onInit(): void {
    this.addDisposer(appLifecycle.addObserver((state) => this.didChangeAppLifecycleState(state)));
  }

  override onReady(): void {
    void this.requestCameraPermission();
  }

  override onClose(): void {
    // Goes first: permission, start, lookup and pause may still be awaited, and each of them
    // checks this flag before going on.
    this.isDisposed = true;
    this.isProcessing = false;
    this.cancelSubscription();
    clearTimeout(this.scanTimeoutTimer);
    this.scannerController.dispose();
    super.onClose();
  }

  private setScanning(on: boolean): void {
    this.isScanning = on;
    this.showScanLine = on;
    if (on) this.scanTips = 'scan_scan_tips';
  }

  private setPermission(granted: boolean): void {
    this.hasCameraPermission = granted;
  }

  async requestCameraPermission(): Promise<void> {
    let granted = false;
    try {
      granted = (await this.scannerController.authorizationState()) === STATE_AUTHORISED || (await this.scannerController.requestPermission());
    } catch (e) {
      log.info(`camera permission failed: ${describeError(e)}`);
      granted = false;
    }
    if (this.isDisposed) return;
    this.setPermission(granted);
    if (granted) {
      await this._startScanner();
      return;
    }
    if (!this.hasShownPermissionToast) {
      this.hasShownPermissionToast = true;
      this.ui.toast(tr('scan_camera_auth_tips'));
    }
  }

  private async _startScanner(): Promise<void> {
    // Must come before anything that can pause: _retryScanAfterDelay returns without resubscribing
    // while isScanning is false.
    this.setScanning(true);
    // Listening begins before the camera starts, so its first captures find a listener.
    this.subscribe();
    try {
      await this.scannerController.start();
    } catch (e) {
      log.info(`the camera did not start: ${describeError(e)}`);
    }
    if (this.isDisposed) return;
    if (!this.hasStartedTimeout) {
      this.hasStartedTimeout = true;
      this._startScanTimeoutTimer();
    }
  }

  private subscribe(): void {
    // This method runs again after pauses and on resume; without this line an earlier listener
    // could remain and handle each capture a second time.
    this.cancelSubscription();
    this.barcodeSubscription = this.scannerController.listen((capture) => void this._handleBarcode(capture));
  }

  private cancelSubscription(): void {
    this.barcodeSubscription?.();
    this.barcodeSubscription = undefined;
  }

  private _startScanTimeoutTimer(): void {
    clearTimeout(this.scanTimeoutTimer);
    this.scanTimeoutTimer = setTimeout(() => {
      if (!this.isDisposed && this.isScanning) this._onScanTimeout();
    }, NO_CODE_SECONDS * 1000);
  }

  _onScanTimeout(): void {
    this.scanTips = 'scan_no_code_recognized';
  }

  /** One capture of the camera (every code of one frame). */
  async _handleBarcode(codes: CodeCapture): Promise<void> {
    if (this.isProcessing || this.isDisposed) return;
    const first = codes[0];
    // Only the first code of a frame is tried as a share link, even when there are more: a link QR
    // followed by an EAN opens the product, while an EAN followed by a link QR ends at the
    // multiple-codes toast.
    if (first && MATRIX_FORMATS.has(first.format) && first.rawValue) {
      const link = this.parseProductShareUrl(first.rawValue);
      if (link) {
        // A link made for another currency ends here too and does not fall through to the lookup.
        this._handleProductShareUrl(link);
        return;
      }
    }
    const request = this._scanResultFromBarcode(codes);
    if (request) {
      // Set before the first await, so a capture arriving during the lookup already sees it.
      this.isProcessing = true;
      try {
        const answer = await this._checkScanResult(request);
        if (this.isDisposed) return;
        // A failed lookup gives undefined, so it ends in the same toast and pause as goods that
        // are not the shop's.
        if (answer?.isStoreGoods === true) {
          this._onScanSuccess(answer);
          return;
        }
        this.ui.toast(tr('scan_invalid_code_tips'));
        // Awaited inside the try, so isProcessing is cleared only after the two seconds.
        await this._retryScanAfterDelay(2);
      } finally {
        this.isProcessing = false;
      }
      return;
    }
    if (codes.length >= 2) {
      this.ui.toast(tr('scan_multiple_code_tips'));
      await this._retryScanAfterDelay(1);
    } else {
      // Reached by an empty frame or a single code without text: nothing is shown, but
      // resubscribing starts the five seconds again.
      await this._retryScanAfterDelay(0);
    }
  }

  parseProductShareUrl(text: string): ProductShareUrlResult | undefined {
    return parseProductShareUrl(text, EnvConfig.getOr('SHARE_DOMAIN', ''), (why) => log.info(`no share link: ${why}`));
  }

  parseQRCodeUrl(text: string): string | undefined {
    return parseQRCodeUrl(text);
  }

  /** A lookup request only for exactly one code with a text. */
  _scanResultFromBarcode(codes: CodeCapture): CheckGoodsScanParamEntity | undefined {
    if (codes.length !== 1 || !codes[0].rawValue) return undefined;
    const code = codes[0];
    const kind = codeTypeOf(code.format);
    const param = new CheckGoodsScanParamEntity();
    // A matrix code whose query has goodsId=77 is sent as 77; with goodsId=7a, or without a query,
    // its whole text is sent. Barcodes go out as read, so leading zeros survive.
    param.code = kind === QRCodeType.qrCode ? (this.parseQRCodeUrl(code.rawValue!) ?? code.rawValue!) : code.rawValue!;
    param.type = kind;
    return param;
  }

  private _handleProductShareUrl(result: ProductShareUrlResult): void {
    mediumImpact();
    // A link without a currency is refused like one with the wrong currency. Returning before
    // stopScanning leaves the camera and its listener running.
    if (result.currencyDetection === undefined || result.currencyDetection !== SPUtils.getMoneyInfo().currencyCode) {
      this.ui.toast(tr('scan_not_current_country_product'));
      return;
    }
    // Stopping first keeps further frames of the same code from opening the product again while
    // its screen loads.
    this.stopScanning();
    void this.openProduct(result.commonId, result.goodsId);
  }

  private async _checkScanResult(request: CheckGoodsScanParamEntity): Promise<CheckGoodsScanResultEntity | undefined> {
    this.ui.loading.show();
    try {
      return await this.apiService.parseResult(CheckGoodsScanResultEntity, this.apiService.checkGoodsScan(request));
    } catch (e) {
      log.info(`shop-code lookup failed: ${describeError(e)}`);
      return undefined;
    } finally {
      this.ui.loading.dismiss();
    }
  }

  private _onScanSuccess(answer: CheckGoodsScanResultEntity): void {
    mediumImpact();
    this.stopScanning();
    void this.openProduct(String(answer.commonId), String(answer.goodsId));
  }

  /**
   * The product replaces the scanner. The loading overlay stands while the scanner goes and the
   * product comes, so the browser's back-button guard never sees a moment without either.
   */
  private async openProduct(commonId: string, goodsId: string): Promise<void> {
    this.ui.loading.show();
    try {
      await this.nav.load(Routes.productDetail).catch((e: unknown) => log.info(`product screen not loaded: ${describeError(e)}`));
      void this.nav.offNamed(Routes.productDetail, { arguments: { commonId, goodsId } });
    } finally {
      this.ui.loading.dismiss();
    }
  }

  private stopScanning(): void {
    // Turning isScanning off also keeps a pause in progress from resubscribing and a later resume
    // from restarting the camera.
    this.setScanning(false);
    this.cancelSubscription();
    clearTimeout(this.scanTimeoutTimer);
    void this.scannerController.stop();
  }

  /** Detections are not received during the pause; the camera keeps running. */
  async _retryScanAfterDelay(seconds: number): Promise<void> {
    if (this.isDisposed || !this.isScanning) return;
    this.cancelSubscription();
    await new Promise((resolve) => setTimeout(resolve, seconds * 1000));
    if (this.isDisposed || !this.isScanning) return;
    this.subscribe();
    this._startScanTimeoutTimer();
  }

  toggleTorch(): void {
    const scanner = this.scannerController;
    if (!scanner.isInitialized || scanner.error === 'permissionDenied') {
      this.ui.toast(tr('scan_camera_auth_tips'));
      return;
    }
    void scanner.toggleTorch();
    this.isTorchOn = !this.isTorchOn;
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    const scanner = this.scannerController;
    if (this.isDisposed || !scanner.isInitialized || scanner.error === 'permissionDenied') return;
    // isScanning is left alone here, since it tells the resume whether to start again; after
    // stopScanning a resume does nothing.
    if (state === 'inactive') {
      this.cancelSubscription();
      void scanner.stop();
    } else if (state === 'resumed' && this.isScanning) {
      this.subscribe();
      void scanner.start().catch((e: unknown) => log.info(`the camera did not restart: ${describeError(e)}`));
    }
  }
}
