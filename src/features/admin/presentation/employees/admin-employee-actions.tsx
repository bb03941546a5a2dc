/*
 * Draws the actions a manager may take on one employee and carries out the one he picks. The tiles
 * serve both callers: the employee's own screen shows them in place, while the list opens them in
 * a sheet whose promise gives back the tapped action. Picking and doing are separate steps, so the
 * caller hands the picked action to the functions of the hook. Those navigate, open a recording
 * sheet or send a location request, and they read the shown ref after waiting, before raising a
 * toast.
 */
import { useRouter } from 'expo-router';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { useShownRef } from '@/core/hooks/use-shown-ref';
import { Routes } from '@/core/navigation/routes';
import type { ToneName } from '@/core/theme/app-palette';
import { useAppPalette } from '@/core/theme/app-theme';
import { AppText } from '@/core/widgets/app-text';
import { AppCard } from '@/core/widgets/cards';
import { AppIcon, type AppIconName } from '@/core/widgets/icons';
import {
  showAppSheet,
  showConfirmSheet,
  useSheetHost,
  type SheetPresenter,
} from '@/core/widgets/sheets';
import { IconBadge } from '@/core/widgets/tiles';
import { AppToast, useToastHost } from '@/core/widgets/toasts';
import type { LeaveBalance } from '@/features/leaves';

import type { AdminEmployeeAction } from '../../application/admin-gates';
import { useAdminEmployeesRepository } from '../../data/admin-queries';
import { ActionTexts as T } from '../admin-texts';
import { showManualPunchSheet } from './manual-punch-sheet';
import { showRecordTimeLeaveSheet } from './record-time-leave-sheet';
import { showRecordVacationSheet } from './record-vacation-sheet';

/**
 * The record is keyed by the whole action union, so an action added there fails to compile until
 * it has a look here. A tone is kept as a palette key, not a colour, and is looked up at render so
 * that it follows the current theme.
 */
const LOOKS: Readonly<Record<AdminEmployeeAction, { icon: AppIconName; tone: ToneName }>> = {
  attendance: { icon: 'calendar-month', tone: 'brand' },
  vacation: { icon: 'beach-access', tone: 'info' },
  timeLeave: { icon: 'more-time', tone: 'violet' },
  punch: { icon: 'fingerprint', tone: 'warning' },
  location: { icon: 'share-location', tone: 'success' },
};

/** The offered actions as one card of tiles; none reacts while `busy` is set. */
export function AdminActionTiles({
  actions,
  onTap,
  busy = null,
}: {
  actions: readonly AdminEmployeeAction[];
  onTap: (action: AdminEmployeeAction) => void;
  /**
   * Names the action under way: its tile swaps the chevron for a spinner, while null leaves all
   * tiles open to taps.
   */
  busy?: AdminEmployeeAction | null;
}) {
  const palette = useAppPalette();
  return (
    <AppCard radius={20} padding={0} testID="admin-actions">
      {actions.map((action, index) => (
        <View key={action}>
          {index > 0 ? (
            <View style={[styles.divider, { backgroundColor: palette.border }]} />
          ) : null}
          <Pressable
            onPress={() => onTap(action)}
            disabled={busy !== null}
            accessibilityRole="button"
            accessibilityState={{ disabled: busy !== null, busy: busy === action }}
            style={styles.tile}
            testID={`admin-actions.${action}`}
          >
            <IconBadge
              icon={LOOKS[action].icon}
              tone={palette[LOOKS[action].tone]}
              size={40}
              radius={13}
            />
            <View style={styles.grow}>
              <AppText variant="titleSmall">{T.tiles[action].title}</AppText>
              <AppText variant="bodySmall" color={palette.muted}>
                {T.tiles[action].subtitle}
              </AppText>
            </View>
            {busy === action ? (
              <ActivityIndicator size={20} color={palette.brand.fg} />
            ) : (
              <AppIcon name="chevron-left" size={20} color={palette.faint} />
            )}
          </Pressable>
        </View>
      ))}
    </AppCard>
  );
}

/** The row's actions from the list, which has no file; the chosen one, or none. */
export function showAdminEmployeeActionsSheet(
  host: SheetPresenter,
  actions: readonly AdminEmployeeAction[],
  name: string,
  caption: string | null,
): Promise<AdminEmployeeAction | undefined> {
  return showAppSheet<AdminEmployeeAction>(host, {
    title: name,
    subtitle: caption ?? undefined,
    // The sheet's own close function serves as the tap handler, so tapping a tile closes the sheet
    // and resolves the promise with that action.
    builder: (close) => <AdminActionTiles actions={actions} onTap={close} />,
  });
}

/** Carries out the actions on one employee, bound to the calling screen. */
export function useAdminEmployeeActions() {
  const router = useRouter();
  const sheets = useSheetHost();
  const toasts = useToastHost();
  const shown = useShownRef();
  const repository = useAdminEmployeesRepository();

  /** Asks first; true when the request reached the server. */
  const requestLocation = async (
    id: number,
    name: string,
    onSending?: () => void,
  ): Promise<boolean> => {
    const yes = await showConfirmSheet(sheets, {
      title: T.locationQuestion,
      message: T.locationMessage(name),
      confirmLabel: T.locationConfirm,
      icon: 'share-location',
    });
    // A refusal, or a screen gone while the question was open, ends here before onSending runs, so
    // the caller has marked nothing as busy yet.
    if (!yes || !shown.current) return false;
    // Told only after the confirmation and right before the call, so a spinner covers the request
    // and not the time spent on the question.
    onSending?.();
    try {
      const result = await repository.requestLocation(id);
      if (shown.current) {
        // Success needs both flags: a reply with sent true but hasDevice false shows its message
        // as plain information.
        if (result.sent && result.hasDevice) AppToast.success(toasts, result.message);
        else AppToast.info(toasts, result.message);
      }
      // True says that the server replied, whatever the two flags hold, and also when the screen
      // is gone and no toast was shown.
      return true;
    } catch (error) {
      // The error ends in a toast and a false result instead of being thrown on, so callers can
      // clear their busy mark after the await without a catch.
      if (shown.current) AppToast.error(toasts, error);
      return false;
    }
  };

  /** One action, until it is over; a recorded sheet's message becomes a success toast. */
  const run = async (
    action: AdminEmployeeAction,
    id: number,
    name: string,
    balances: readonly LeaveBalance[] = [],
  ): Promise<void> => {
    // Stays undefined when a sheet closes without recording, and then no toast follows. Attendance
    // and location return from inside the switch and never reach the toast.
    let message: string | undefined;
    switch (action) {
      case 'attendance':
        router.push(Routes.adminEmployeeAttendance(id));
        return;
      case 'location':
        await requestLocation(id, name);
        return;
      case 'vacation':
        // Only this sheet takes the balances. A caller that has none loaded, such as the list,
        // leaves them out and the sheet gets an empty array.
        message = await showRecordVacationSheet(sheets, balances, id, name);
        break;
      case 'timeLeave':
        message = await showRecordTimeLeaveSheet(sheets, id, name);
        break;
      case 'punch':
        message = await showManualPunchSheet(sheets, id, name);
        break;
    }
    if (message !== undefined && shown.current) AppToast.success(toasts, message);
  };

  return { run, requestLocation };
}

const styles = StyleSheet.create({
  tile: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14 },
  grow: { flex: 1, gap: 2 },
  divider: { height: StyleSheet.hairlineWidth, marginStart: 66 },
});
