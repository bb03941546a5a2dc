// What the scanner loads when it first opens (see qr-camera-load.ts).
export { expoQrScanner } from './qr-scanner-adapter';
export { ServerQrScanScreen } from './server-qr-scan-screen';
