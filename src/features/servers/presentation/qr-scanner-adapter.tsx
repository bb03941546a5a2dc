import { Camera, CameraView, scanFromURLAsync } from 'expo-camera';
import * as ImagePicker from 'expo-image-picker';

import { pickerFailure, prepareQrPictureReader } from './qr-picture-platform';
import type { CameraPreviewProps, QrScannerPort } from './qr-scanner-port';

function CameraPreview({ torchOn, onCodes, onReady, onError, style }: CameraPreviewProps) {
  return (
    <CameraView
      style={style}
      facing="back"
      enableTorch={torchOn}
      barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
      onBarcodeScanned={(result) => onCodes([{ raw: result.data ?? null }])}
      // The library cannot tell whether the back camera has a torch; nearly all phones do.
      onCameraReady={() => onReady(true)}
      onMountError={() => onError()}
    />
  );
}

export const expoQrScanner: QrScannerPort = {
  async requestCameraPermission() {
    const permission = await Camera.requestCameraPermissionsAsync();
    return permission.granted;
  },
  async pickImage() {
    let result: ImagePicker.ImagePickerResult;
    try {
      result = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], quality: 1 });
    } catch (error) {
      throw pickerFailure(error);
    }
    if (result.canceled) return null;
    return result.assets[0]?.uri ?? null;
  },
  async scanImage(uri) {
    prepareQrPictureReader();
    const found = await scanFromURLAsync(uri, ['qr']);
    return found.map((code) => ({ raw: code.data ?? null }));
  },
  CameraPreview,
};
