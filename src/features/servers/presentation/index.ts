export { expoQrScanner } from './qr-camera-on-demand';
export type { CameraPreviewProps, QrScannerPort, ScannedCode } from './qr-scanner-port';
export { ServerLock } from './server-lock';
export { showServerFormSheet, useServerFormSheet, type ServerFormDeps } from './server-form-sheet';
export { ServersScreen, type ServersScreenProps } from './servers-screen';
