import type { MakerContacts } from '@/features/about';
import type { OpenedDocumentsController } from '@/features/documents';
import type { SessionServices } from '@/features/auth';
import type { ProfilePhotoPort } from '@/features/profile';
import type { ServerProbe } from '@/features/servers';
import type { QrScannerPort } from '@/features/servers/presentation';
import type { PushController } from '@/features/notifications';
import type { AppLockController, ThemeModeController } from '@/features/settings';
import type { ShellTabController } from '@/features/shell';
import type { TrackingController } from '@/features/tracking';

import { useCoreServices, type CoreServices } from '@/core/services/core-services';

export { ServicesContext, useDeviceProfile, usePrefs } from '@/core/services/core-services';

/** Everything the app needs from the outside world, built once at start-up. Tests pass fakes. */
export type AppServices = CoreServices & {
  /** The REST client, saved servers, server clock and session, wired together. */
  readonly session: SessionServices;
  readonly probe: ServerProbe;
  readonly themeMode: ThemeModeController;
  readonly appLock: AppLockController;
  readonly shellTab: ShellTabController;
  /** Live location sharing, for the app's life. */
  readonly tracking: TrackingController;
  /** The back camera reading QR codes, and a picture's codes. */
  readonly qrScanner: QrScannerPort;
  readonly profilePhoto: ProfilePhotoPort;
  /** Push messaging on this phone, for the app's life. */
  readonly push: PushController;
  /** The document versions opened in this session. */
  readonly openedDocuments: OpenedDocumentsController;
  /** The maker's contacts from the build's settings; null when they are missing or malformed. */
  readonly makerContacts: MakerContacts | null;
  /** Lets go of every listener the services hold (tests; the app keeps them for its life). */
  readonly dispose: () => void;
};

const isAppServices = (services: CoreServices): services is AppServices => 'session' in services;

export function useServices(): AppServices {
  const services = useCoreServices();
  if (!isAppServices(services)) throw new Error('AppServices must be provided at start-up');
  return services;
}
