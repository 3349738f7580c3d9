import { useEffect, useRef, useState } from 'react';
import styles from './qr.module.css';
import { logger } from '@/toolkit/log';

const log = logger('QrCodeView');

/** High error correction: the centre picture hides part of the code and it must still read. */
export const QR_ERROR_CORRECTION = 'H';

let library: Promise<typeof import('qrcode')> | undefined;
const qrcode = () => (library ??= import('qrcode'));

/** The modules (dark or light squares) per side of the code for `text`. */
export async function qrModuleCount(text: string): Promise<number> {
  return (await qrcode()).create(text, { errorCorrectionLevel: QR_ERROR_CORRECTION }).modules.size;
}

export interface QrCodeViewProps {
  /** Encoded character for character. */
  data: string;
  /** Side in logical pixels. */
  size: number;
  /** A packaged picture drawn in the centre. */
  centreImage?: string;
  /** Side of the centre picture in logical pixels. */
  centreSize?: number;
  label?: string;
}

/** A QR code drawn on a canvas at the screen's pixel density, a picture in its centre. */
export function QrCodeView({ data, size, centreImage, centreSize = 0, label }: QrCodeViewProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    let live = true;
    const el = canvas.current;
    if (!el) return;
    const ratio = window.devicePixelRatio || 1;
    qrcode()
      .then((lib) => lib.toCanvas(el, data, { errorCorrectionLevel: QR_ERROR_CORRECTION, margin: 1, width: Math.round(size * ratio), color: { dark: '#000000', light: '#ffffff' } }))
      .then(() => {
        if (live) {
          el.style.width = `${size}px`;
          el.style.height = `${size}px`;
        }
      })
      .catch((e: unknown) => {
        log.info('the code could not be drawn', e);
        if (live) setFailed(true);
      });
    return () => {
      live = false;
    };
  }, [data, size]);
  return (
    <div className={styles.qr} style={{ width: size, height: size }} role="img" aria-label={label ?? data} data-failed={failed || undefined}>
      <canvas ref={canvas} className={styles.canvas} />
      {centreImage ? <img className={styles.centre} src={`/${centreImage}`} style={{ width: centreSize, height: centreSize }} alt="" /> : null}
    </div>
  );
}
