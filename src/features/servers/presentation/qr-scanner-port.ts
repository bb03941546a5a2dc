import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** One code the camera or a picture's analysis found; `raw` is null when it carries no text. */
export type ScannedCode = { readonly raw: string | null };

export type CameraPreviewProps = {
  readonly torchOn: boolean;
  /** Every batch of codes the camera sees, frame after frame. */
  readonly onCodes: (codes: readonly ScannedCode[]) => void;
  /** The camera runs; whether its torch can be switched. */
  readonly onReady: (torchAvailable: boolean) => void;
  readonly onError: () => void;
  readonly style?: StyleProp<ViewStyle>;
};

/** What the QR scanner needs of the platform: the back camera reading QR codes only. */
export type QrScannerPort = {
  /** False when the camera is refused. */
  requestCameraPermission(): Promise<boolean>;
  /**
   * One picture from the gallery; null when the user cancels. Fails with `PhotoPickerError`, or
   * with a `FormatError` where the picker itself refuses a chosen file that is no picture.
   */
  pickImage(): Promise<string | null>;
  /** The QR codes in the picture, in the order the analysis reports them; fails when it cannot. */
  scanImage(uri: string): Promise<readonly ScannedCode[]>;
  readonly CameraPreview: ComponentType<CameraPreviewProps>;
};

/** The platform's photo picker itself failed (no access to the photos, say). */
export class PhotoPickerError extends Error {
  constructor(cause: unknown) {
    super('photo picker failed', { cause });
    this.name = 'PhotoPickerError';
  }
}

/** Light and medium taps: a refused code, an accepted one. */
export type ScanFeedback = { readonly light: () => void; readonly medium: () => void };
