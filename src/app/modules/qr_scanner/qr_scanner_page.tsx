/*
 * Draws the scanner screen from the controller's observable fields and passes torch taps back to
 * it. While hasCameraPermission is true a video element exists, and an effect hands it to the
 * controller's scanner as the preview. The corner brackets are SVG paths that cornerPath computes
 * from sizes already converted by units, so one path unit equals one CSS pixel.
 */
import { useEffect, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { useController, usePageUi } from '@/toolkit/view/navigator_view';
import { units } from '@/toolkit/units';
import { tr } from '@/app/translations/tr';
import { QRScannerController } from './qr_scanner_controller';
import styles from './qr_scanner_page.module.css';
import { Palette } from '@/app/theme/app_theme';
import { UnseenHeading } from '@/app/widget/text/unseen_heading';

/**
 * The values are also the class names that Corner looks up in the CSS module.
 */
export enum CornerType {
  topLeft = 'topLeft',
  topRight = 'topRight',
  bottomLeft = 'bottomLeft',
  bottomRight = 'bottomRight',
}

/** The open path of one corner bracket in a w × h square, stroke s, radius r. */
export function cornerPath(type: CornerType, w: number, h: number, s: number, r: number): string {
  // Lines run half a stroke inside the square, so the stroke is not cut off at its edge: with w 80
  // and s 6, x0 is 3 and x1 is 77.
  const x0 = s / 2;
  const x1 = w - s / 2;
  const y0 = s / 2;
  const y1 = h - s / 2;
  switch (type) {
    case CornerType.topLeft:
      // With w and h 80, s 6 and r 14 this gives M 40 3 L 14 3 A 14 14 0 0 0 3 14 L 3 40. The flag
      // before the arc's end point is the sweep: 0 turns counter-clockwise here and at
      // bottomRight, 1 clockwise at the other two.
      return `M ${w / 2} ${y0} L ${r} ${y0} A ${r} ${r} 0 0 0 ${x0} ${r} L ${x0} ${h / 2}`;
    case CornerType.topRight:
      return `M ${w / 2} ${y0} L ${w - r} ${y0} A ${r} ${r} 0 0 1 ${x1} ${r} L ${x1} ${h / 2}`;
    case CornerType.bottomLeft:
      return `M ${w / 2} ${y1} L ${r} ${y1} A ${r} ${r} 0 0 1 ${x0} ${h - r} L ${x0} ${h / 2}`;
    case CornerType.bottomRight:
      return `M ${w / 2} ${y1} L ${w - r} ${y1} A ${r} ${r} 0 0 0 ${x1} ${h - r} L ${x1} ${h / 2}`;
  }
}

function Corner({ type }: { type: CornerType }) {
  const side = units.w(80);
  return (
    <svg className={`${styles.corner} ${styles[type]}`} width={side} height={side} viewBox={`0 0 ${side} ${side}`} aria-hidden="true">
      <path d={cornerPath(type, side, side, units.w(6), units.w(14))} fill="none" stroke={Palette.white} strokeWidth={units.w(6)} strokeLinecap="round" />
    </svg>
  );
}

/** The camera over the whole screen, the scan box with its moving line, the torch and the hint. */
export const QRScannerPage = observer(function QRScannerPage() {
  const ui = usePageUi();
  const scanner = useController(QRScannerController);
  const video = useRef<HTMLVideoElement>(null);
  // Depends on hasCameraPermission because the video element is rendered only once that is true;
  // without it, an element that appears later would not be attached.
  useEffect(() => {
    scanner.scannerController.attachPreview(video.current);
    return () => scanner.scannerController.attachPreview(null);
  }, [scanner, scanner.hasCameraPermission]);
  const box = units.w(500);
  // The scan area is one line height taller than the box and the box sits that far down, so the
  // 170 in the box's top must match this one.
  const line = units.h(170);
  return (
    <div className={styles.page}>
      {/* Named as the button that opens it. */}
      <UnseenHeading text={tr('large_screen_scan')} />
      {scanner.hasCameraPermission ? <video ref={video} className={styles.preview} muted playsInline autoPlay data-testid="scanner-preview" /> : null}
      <div className={styles.topBar}>
        <button type="button" className={styles.back} onClick={() => ui.nav.back()} aria-label={tr('a11y_back')}>
          <img src="/assets/common/ic_nav_back.webp" alt="" />
        </button>
      </div>
      <div className={styles.scanArea} style={{ height: box + line }}>
        {scanner.showScanLine ? <img className={styles.scanLine} src="/assets/home/scan_wave.webp" alt="" style={{ height: line, ['--travel' as string]: `${box + line}px` }} /> : null}
        <div className={styles.scanBox} style={{ width: box, height: box, top: units.h(170) }}>
          {[CornerType.topLeft, CornerType.topRight, CornerType.bottomLeft, CornerType.bottomRight].map((c) => (
            <Corner key={c} type={c} />
          ))}
        </div>
      </div>
      <button type="button" className={scanner.isTorchOn ? `${styles.flash} ${styles.flashOn}` : styles.flash} onClick={() => scanner.toggleTorch()} aria-label={tr('a11y_torch')} aria-pressed={scanner.isTorchOn}>
        <img src={scanner.isTorchOn ? '/assets/home/ic_flash_on.webp' : '/assets/home/ic_flash_off.webp'} alt="" />
      </button>
      <p className={styles.tips} role="status">
        {tr(scanner.scanTips)}
      </p>
    </div>
  );
});
