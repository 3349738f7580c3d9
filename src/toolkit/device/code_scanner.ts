/**
 * The camera code scanner: the back camera's picture in a `<video>` the page gives, and the codes
 * found in it, as captures (every code of one frame). The browser's own `BarcodeDetector` finds
 * several codes at once where it exists; elsewhere ZXing (loaded on first use) finds one per frame.
 * Tests use a double of `CodeScanner` that emits captures itself.
 */
import { logger } from '../log';
import { steadyClock } from '../steady_clock';

const log = logger('CodeScanner');

export enum BarcodeFormat {
  unknown = 'unknown',
  all = 'all',
  qrCode = 'qr_code',
  dataMatrix = 'data_matrix',
  aztec = 'aztec',
  code128 = 'code_128',
  code39 = 'code_39',
  code93 = 'code_93',
  codabar = 'codabar',
  itf = 'itf',
  itf2of5WithChecksum = 'itf_2of5_with_checksum',
  itf14 = 'itf14',
  pdf417 = 'pdf417',
  ean13 = 'ean_13',
  ean8 = 'ean_8',
  upcA = 'upc_a',
  upcE = 'upc_e',
}

export interface ScannedCode {
  readonly format: BarcodeFormat;
  /** The code's text; absent when the code holds bytes that are no text. */
  readonly rawValue?: string;
}

export type CodeCapture = readonly ScannedCode[];

export type ScannerError = 'permissionDenied' | 'unsupported' | 'genericError';

export interface CodeScanner {
  /** Whether the camera runs (after a successful start). */
  readonly isInitialized: boolean;
  readonly error: ScannerError | null;
  /** 1 when the camera may be used, 0 when not yet asked, 2 when refused. */
  authorizationState(): Promise<number>;
  /** Asks the shopper for the camera; true when granted. */
  requestPermission(): Promise<boolean>;
  /** Every capture from now on, until the returned stop is called. */
  listen(listener: (capture: CodeCapture) => void): () => void;
  /** Where the camera's picture shows; null when the preview goes away. */
  attachPreview(video: HTMLVideoElement | null): void;
  start(): Promise<void>;
  stop(): Promise<void>;
  toggleTorch(): Promise<void>;
  dispose(): void;
}

/** How often a frame is looked at, and how long the same codes are not reported again. */
const FRAME_MS = 250;
const REPEAT_MS = 3000;

type Detector = (video: HTMLVideoElement) => Promise<CodeCapture>;

interface BrowserBarcode {
  format: string;
  rawValue?: string;
}
interface BrowserBarcodeDetector {
  detect(source: HTMLVideoElement): Promise<BrowserBarcode[]>;
}
type BarcodeDetectorClass = {
  new (options: { formats: string[] }): BrowserBarcodeDetector;
  getSupportedFormats?: () => Promise<string[]>;
};

const BROWSER_FORMATS: Readonly<Record<string, BarcodeFormat>> = {
  qr_code: BarcodeFormat.qrCode,
  data_matrix: BarcodeFormat.dataMatrix,
  aztec: BarcodeFormat.aztec,
  code_128: BarcodeFormat.code128,
  code_39: BarcodeFormat.code39,
  code_93: BarcodeFormat.code93,
  codabar: BarcodeFormat.codabar,
  itf: BarcodeFormat.itf,
  pdf417: BarcodeFormat.pdf417,
  ean_13: BarcodeFormat.ean13,
  ean_8: BarcodeFormat.ean8,
  upc_a: BarcodeFormat.upcA,
  upc_e: BarcodeFormat.upcE,
};

async function browserDetector(): Promise<Detector | null> {
  const Native = (globalThis as { BarcodeDetector?: BarcodeDetectorClass }).BarcodeDetector;
  if (!Native) return null;
  const supported = (await Native.getSupportedFormats?.().catch(() => [])) ?? [];
  const formats = Object.keys(BROWSER_FORMATS).filter((f) => supported.includes(f));
  if (formats.length === 0) return null;
  const detector = new Native({ formats });
  return async (video) => (await detector.detect(video)).map((b) => ({ format: BROWSER_FORMATS[b.format] ?? BarcodeFormat.unknown, rawValue: b.rawValue }));
}

async function zxingDetector(): Promise<Detector> {
  const [{ BrowserMultiFormatReader }, library] = await Promise.all([import('@zxing/browser'), import('@zxing/library')]);
  const Z = library.BarcodeFormat;
  const formats: Record<number, BarcodeFormat> = {
    [Z.QR_CODE]: BarcodeFormat.qrCode,
    [Z.DATA_MATRIX]: BarcodeFormat.dataMatrix,
    [Z.AZTEC]: BarcodeFormat.aztec,
    [Z.CODE_128]: BarcodeFormat.code128,
    [Z.CODE_39]: BarcodeFormat.code39,
    [Z.CODE_93]: BarcodeFormat.code93,
    [Z.CODABAR]: BarcodeFormat.codabar,
    [Z.ITF]: BarcodeFormat.itf,
    [Z.PDF_417]: BarcodeFormat.pdf417,
    [Z.EAN_13]: BarcodeFormat.ean13,
    [Z.EAN_8]: BarcodeFormat.ean8,
    [Z.UPC_A]: BarcodeFormat.upcA,
    [Z.UPC_E]: BarcodeFormat.upcE,
  };
  const reader = new BrowserMultiFormatReader();
  return async (video) => {
    try {
      const result = reader.decode(video);
      return [{ format: formats[result.getBarcodeFormat()] ?? BarcodeFormat.unknown, rawValue: result.getText() }];
    } catch (e) {
      if (e instanceof library.NotFoundException || e instanceof library.ChecksumException || e instanceof library.FormatException) return [];
      throw e;
    }
  };
}

/** The browser's camera; asks for it only when started or asked to. */
export class WebCodeScanner implements CodeScanner {
  isInitialized = false;
  error: ScannerError | null = null;
  private stream: MediaStream | null = null;
  private video: HTMLVideoElement | null = null;
  private readonly listeners = new Set<(capture: CodeCapture) => void>();
  private detector: Promise<Detector> | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private torch = false;
  private last: { key: string; at: number } | null = null;
  private disposed = false;

  async authorizationState(): Promise<number> {
    try {
      const status = await navigator.permissions.query({ name: 'camera' as PermissionName });
      return status.state === 'granted' ? 1 : status.state === 'denied' ? 2 : 0;
    } catch {
      return 0;
    }
  }

  async requestPermission(): Promise<boolean> {
    try {
      const probe = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' } });
      probe.getTracks().forEach((t) => t.stop());
      return true;
    } catch (e) {
      if (e instanceof DOMException && e.name === 'NotAllowedError') this.error = 'permissionDenied';
      return false;
    }
  }

  listen(listener: (capture: CodeCapture) => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  attachPreview(video: HTMLVideoElement | null): void {
    this.video = video;
    if (video && this.stream) {
      video.srcObject = this.stream;
      void video.play().catch(() => {});
    }
  }

  async start(): Promise<void> {
    if (this.disposed || this.stream) return;
    try {
      this.stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
    } catch (e) {
      this.error = e instanceof DOMException && e.name === 'NotAllowedError' ? 'permissionDenied' : 'genericError';
      throw e;
    }
    if (this.disposed) {
      this.releaseStream();
      return;
    }
    this.error = null;
    this.isInitialized = true;
    this.attachPreview(this.video);
    this.detector ??= browserDetector().then((d) => d ?? zxingDetector());
    this.scheduleFrame();
  }

  async stop(): Promise<void> {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.releaseStream();
  }

  async toggleTorch(): Promise<void> {
    const track = this.stream?.getVideoTracks()[0];
    if (!track) return;
    this.torch = !this.torch;
    await track.applyConstraints({ advanced: [{ torch: this.torch } as MediaTrackConstraintSet] }).catch(() => {});
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
    void this.stop();
  }

  private releaseStream(): void {
    this.stream?.getTracks().forEach((t) => t.stop());
    this.stream = null;
    if (this.video) this.video.srcObject = null;
  }

  private scheduleFrame(): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => void this.readFrame(), FRAME_MS);
  }

  private async readFrame(): Promise<void> {
    const video = this.video;
    if (!this.stream) return;
    try {
      if (video && video.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA && this.detector) {
        const capture = await (await this.detector)(video);
        if (capture.length > 0 && this.isNew(capture)) for (const l of [...this.listeners]) l(capture);
      }
    } catch (e) {
      log.info(`a frame could not be read: ${e instanceof Error ? e.message : String(e)}`);
    }
    if (this.stream) this.scheduleFrame();
  }

  /** The same codes held in front of the camera are reported once, then again after a while. */
  private isNew(capture: CodeCapture): boolean {
    const key = capture.map((c) => `${c.format}:${c.rawValue ?? ''}`).join('\n');
    const now = steadyClock.now();
    if (this.last && this.last.key === key && now - this.last.at < REPEAT_MS) return false;
    this.last = { key, at: now };
    return true;
  }
}

/** A short vibration where the device has one. */
export function mediumImpact(): void {
  try {
    navigator.vibrate?.(20);
  } catch {
    /* no vibration here */
  }
}
