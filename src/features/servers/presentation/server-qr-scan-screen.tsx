/*
 * Draws the camera page and ties its scan controller to the platform. The outer component creates
 * the controller, asks for the camera permission and disposes of the controller on unmount;
 * `ScanPage` renders the controller's store and sends camera events and taps back to it. An
 * accepted link comes out through the controller's `finish`, while the close button reports null
 * directly; both end in the latest `onClose`.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StatusBar, StyleSheet, View } from 'react-native';
import Animated, { FadeIn, FadeOut } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'zustand';

import { useServices } from '@/bootstrap/services';
import { useAppPalette } from '@/core/theme/app-theme';
import { AppText } from '@/core/widgets/app-text';
import { AppButton } from '@/core/widgets/buttons';
import { AppCard, NoticeBox } from '@/core/widgets/cards';
import { AppIcon, type AppIconName } from '@/core/widgets/icons';

import { QrViewfinder } from './qr-viewfinder';
import { readServerQrImage } from './read-server-qr-image';
import { createQrScanController, type QrScanController } from './server-qr-scan-controller';
import { ServerQrTexts } from './server-qr-texts';

/** The full-screen camera page; closes with the first server link, or null. */
export function ServerQrScanScreen({ onClose }: { onClose: (address: string | null) => void }) {
  const { qrScanner: port, haptics: feedback } = useServices();
  // Holds the newest `onClose`, so a parent that passes a new function on each render does not
  // make the effect below rebuild the controller and ask for the camera again.
  const close = useRef(onClose);
  useEffect(() => {
    close.current = onClose;
  }, [onClose]);
  // Null until the effect has run; the first render shows just the black page.
  const [controller, setController] = useState<QrScanController | null>(null);

  useEffect(() => {
    const created = createQrScanController({
      readImage: () => readServerQrImage(port),
      feedback,
      finish: (address) => close.current(address),
    });
    setController(created);
    // The answer goes to `cameraPermission`, which moves on from `asking` to `starting` or
    // `denied`. A rejected request counts as a failed camera, not as a refusal. An answer after
    // the page has closed is ignored by the disposed controller.
    port
      .requestCameraPermission()
      .then(created.cameraPermission, () => created.cameraFailed(false));
    // Cancels the message timer and turns late camera or picture results into no-ops.
    return () => created.dispose();
  }, [port, feedback]);

  return (
    <View style={styles.page} testID="qr.page">
      {/* Light status icons over the black page, until it closes. */}
      <StatusBar barStyle="light-content" />
      {controller ? <ScanPage controller={controller} onClose={() => close.current(null)} /> : null}
    </View>
  );
}

/**
 * A component of its own because `useStore` needs a controller, and hooks cannot be called
 * conditionally while there is none.
 */
function ScanPage({ controller, onClose }: { controller: QrScanController; onClose: () => void }) {
  const port = useServices().qrScanner;
  const state = useStore(controller.store);
  const insets = useSafeAreaInsets();
  const palette = useAppPalette();
  const Preview = port.CameraPreview;
  // Both statuses show `CameraProblem`, which differs only in its wording. The picture button
  // stays on the page, so a link can still be read without the camera.
  const failed = state.camera === 'denied' || state.camera === 'failed';
  // Nothing is drawn over the black page while the permission is being asked.
  const showPreview = state.camera === 'starting' || state.camera === 'running';
  // `detect`, `cameraReady` and `toggleTorch` are handed over as bare functions. That works
  // because they close over their state and do not use `this`; keep it so when changing the
  // controller.
  return (
    <>
      {showPreview ? (
        <>
          <Preview
            style={StyleSheet.absoluteFill}
            torchOn={state.torchOn}
            onCodes={controller.detect}
            onReady={controller.cameraReady}
            onError={() => controller.cameraFailed(false)}
          />
          <QrViewfinder />
        </>
      ) : null}
      {failed ? <CameraProblem denied={state.camera === 'denied'} /> : null}
      <View style={[styles.top, { paddingTop: insets.top + 8 }]}>
        <RoundButton icon="close" label={ServerQrTexts.close} onPress={onClose} testID="qr.close" />
        <AppText variant="titleMedium" color="#FFFFFF" align="center" style={styles.title}>
          {ServerQrTexts.title}
        </AppText>
        <RoundButton
          icon={state.torchOn ? 'flashlight-on' : 'flashlight-off'}
          label={state.torchOn ? ServerQrTexts.torchOff : ServerQrTexts.torchOn}
          onPress={
            state.camera === 'running' && state.torchAvailable ? controller.toggleTorch : undefined
          }
          testID="qr.torch"
        />
      </View>
      <View style={[styles.bottom, { paddingBottom: insets.bottom + 16 }]}>
        {state.message !== null ? (
          <Animated.View entering={FadeIn.duration(200)} exiting={FadeOut.duration(200)}>
            <NoticeBox message={state.message} tone={palette.danger} icon="qr-code-2" />
          </Animated.View>
        ) : null}
        <AppCard radius={20}>
          <View style={styles.help}>
            <AppText variant="titleSmall">{ServerQrTexts.helpTitle}</AppText>
            <AppText variant="bodySmall" color={palette.muted}>
              {ServerQrTexts.helpText}
            </AppText>
            <View style={styles.pick}>
              <AppButton
                label={ServerQrTexts.pickPicture}
                icon="image"
                variant="outline"
                height={48}
                loading={state.picking}
                onPressed={() => void controller.pickImage()}
                testID="qr.pick"
              />
            </View>
          </View>
        </AppCard>
      </View>
    </>
  );
}

/**
 * Fills the page, but is drawn before the top bar and the bottom card, so both stay above it and
 * can be tapped.
 */
function CameraProblem({ denied }: { denied: boolean }) {
  return (
    <View style={[StyleSheet.absoluteFill, styles.problem]} testID="qr.camera-problem">
      <AppIcon name="no-photography" size={56} color="#FFFFFF" />
      <AppText variant="titleMedium" color="#FFFFFF" align="center">
        {denied ? ServerQrTexts.deniedTitle : ServerQrTexts.failedTitle}
      </AppText>
      <AppText variant="bodyMedium" color="rgba(255, 255, 255, 0.75)" align="center">
        {denied ? ServerQrTexts.deniedText : ServerQrTexts.failedText}
      </AppText>
    </View>
  );
}

type RoundButtonProps = {
  icon: AppIconName;
  label: string;
  /** Absent means disabled. */
  onPress?: () => void;
  testID: string;
};

function RoundButton({ icon, label, onPress, testID }: RoundButtonProps) {
  // The missing handler alone decides the icon colour, the `disabled` prop and the accessibility
  // state, so the three cannot disagree. The torch button relies on this until a running camera
  // reports a torch.
  const enabled = onPress !== undefined;
  return (
    <Pressable
      onPress={onPress}
      disabled={!enabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
      style={styles.round}
      testID={testID}
    >
      <AppIcon name={icon} size={24} color={enabled ? '#FFFFFF' : 'rgba(255, 255, 255, 0.35)'} />
    </Pressable>
  );
}

/**
 * `start` and `end` follow the layout direction, unlike left and right. `round` is a circle
 * because its radius of 23 is half of 46.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  top: {
    position: 'absolute',
    top: 0,
    start: 0,
    end: 0,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
  },
  title: { flex: 1 },
  round: {
    width: 46,
    height: 46,
    borderRadius: 23,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
  },
  bottom: { position: 'absolute', start: 0, end: 0, bottom: 0, paddingHorizontal: 16, gap: 12 },
  help: { gap: 6 },
  pick: { marginTop: 10 },
  problem: { alignItems: 'center', justifyContent: 'center', gap: 12, paddingHorizontal: 32 },
});
