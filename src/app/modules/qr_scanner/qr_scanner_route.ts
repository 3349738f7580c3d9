/** The route's chunk: its page and binding. */
export { QRScannerPage as page } from './qr_scanner_page';
export { QRScannerBinding as binding } from './qr_scanner_binding';
