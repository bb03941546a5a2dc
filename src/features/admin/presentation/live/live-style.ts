/*
 * Picks the tone and icon for a row, testing activity first, then the paused state, with neutral
 * for whatever is left.
 */
import type { AppPalette } from '@/core/theme/app-palette';
import type { StatusStyle } from '@/core/theme/status-styles';

import { AdminLiveLocation } from '../../data/admin-live-models';

/** The tone and icon of a row's sharing state. */
export function liveStateStyle(row: AdminLiveLocation, palette: AppPalette): StatusStyle {
  // Staleness is read only here, so a stale row that is not active never gets the warning look.
  if (AdminLiveLocation.isActive(row)) {
    return row.isStale
      ? { tone: palette.warning, icon: 'cloud-off' }
      : { tone: palette.success, icon: 'share-location' };
  }
  if (row.trackingState === 'paused') return { tone: palette.amber, icon: 'pause-circle' };
  return { tone: palette.neutral, icon: 'location-disabled' };
}
