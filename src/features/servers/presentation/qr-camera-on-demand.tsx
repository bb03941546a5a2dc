import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { log } from '@/core/log/log';
import { useOnDemand } from '@/core/platform/on-demand';

import { qrCamera } from './qr-camera-load';
import type { CameraPreviewProps, QrScannerPort } from './qr-scanner-port';

// The camera, the picture reader and the camera page stay off the way to the first screen.
const port = async () => (await qrCamera.load()).expoQrScanner;

function CameraPreview(props: CameraPreviewProps) {
  const { onError } = props;
  const failed = useCallback(
    (error: unknown) => {
      log('servers', 'camera failed to load: ', error);
      onError();
    },
    [onError],
  );
  const loaded = useOnDemand(qrCamera, true, failed);
  return loaded ? <loaded.expoQrScanner.CameraPreview {...props} /> : null;
}

/** The device's camera and photo picker, loaded the first time the scanner asks for them. */
export const expoQrScanner: QrScannerPort = {
  requestCameraPermission: async () => (await port()).requestCameraPermission(),
  pickImage: async () => (await port()).pickImage(),
  scanImage: async (uri) => (await port()).scanImage(uri),
  CameraPreview,
};

/**
 * The full-screen camera page, loaded when first opened: the black page until it is in; a
 * failed load closes it again, as its own close button would.
 */
export function ServerQrScanPage({ onClose }: { onClose: (address: string | null) => void }) {
  const failed = useCallback(
    (error: unknown) => {
      log('servers', 'camera page failed to load: ', error);
      onClose(null);
    },
    [onClose],
  );
  const loaded = useOnDemand(qrCamera, true, failed);
  return loaded ? <loaded.ServerQrScanScreen onClose={onClose} /> : <View style={styles.page} />;
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#000000' } });
