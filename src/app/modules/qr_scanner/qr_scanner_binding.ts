/*
 * Gives the registry a factory for QRScannerController, which the scanner page then looks up.
 */
import type { Binding } from '@/toolkit/navigation';
import { registry } from '@/toolkit/registry';
import { QRScannerController } from './qr_scanner_controller';

export const QRScannerBinding: Binding = {
  dependencies() {
    registry.lazyPut(QRScannerController, () => new QRScannerController());
  },
};
