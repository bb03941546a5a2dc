/*
 * Tells the user why the location is unavailable and, where a settings page can help, offers to
 * open it. A plain denial gets only a toast, while the other issues ask for confirmation first.
 */
import type { LocationIssue } from '@/core/location/location-fix';
import type { LocationService } from '@/core/location/location-service';
import { showConfirmSheet, type SheetPresenter } from '@/core/widgets/sheets';
import { AppToast, type ToastPresenter } from '@/core/widgets/toasts';

import { LocationIssueTexts as T } from './clients-texts';

/** Why the phone's location cannot be used now, with the settings page that mends it. */
export async function showLocationIssue(
  host: SheetPresenter,
  toasts: ToastPresenter | null,
  issue: LocationIssue,
  service: LocationService,
): Promise<void> {
  if (issue === 'permissionDenied') {
    AppToast.info(toasts, T.denied);
    return;
  }
  // Separates a permanent denial, which leads to the app's settings, from the remaining issues,
  // which lead to the phone's location settings.
  const forever = issue === 'permissionDeniedForever';
  const yes = await showConfirmSheet(host, {
    title: forever ? T.foreverTitle : T.serviceTitle,
    message: forever ? T.foreverMessage : T.serviceMessage,
    confirmLabel: forever ? T.foreverConfirm : T.serviceConfirm,
    icon: forever ? 'location-disabled' : 'location-off',
  });
  // Declining leaves the settings closed.
  if (!yes) return;
  await (forever ? service.openAppSettings() : service.openLocationSettings());
}
