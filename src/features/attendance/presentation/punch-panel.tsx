/*
 * Draws the lower part of the punch screen: a frame that holds either an explanation of a location
 * problem or the controls for punching. State, readout and mode come in as props and taps leave
 * through callbacks, so the parent stays in charge of sending punches and opening settings. The
 * ready view runs the readout through the chip and status helpers for its texts and tones, while
 * the ring takes its enabled flag and direction straight from the readout.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { LocationIssue } from '@/core/location/location-fix';
import { useAppPalette } from '@/core/theme/app-theme';
import { AppText } from '@/core/widgets/app-text';
import { AppButton } from '@/core/widgets/buttons';
import { AppSegmented } from '@/core/widgets/choice-controls';
import { AppIcon, type AppIconName } from '@/core/widgets/icons';

import type { PunchState } from '../application/punch-controller';
import { AttendanceDay } from '../data/attendance-day';
import {
  locationChip,
  signalChip,
  statusLine,
  type ChipView,
  type PunchMode,
  type PunchReadout,
} from './punch-readout';
import { PunchRing } from './punch-ring';
import { PunchTexts } from './punch-texts';

/**
 * Typed with PunchMode, so a misspelt mode does not compile. The type does not demand a complete
 * list, though: a new mode has to be added here by hand.
 */
const MODES: readonly (readonly [PunchMode, string])[] = [
  ['auto', PunchTexts.modes.auto],
  ['in', PunchTexts.modes.in],
  ['out', PunchTexts.modes.out],
];
/**
 * A Map is not checked for completeness either; a mode left out would compile and have no icon to
 * look up.
 */
const MODE_ICONS = new Map<PunchMode, AppIconName>([
  ['auto', 'auto-mode'],
  ['in', 'login'],
  ['out', 'logout'],
]);

/**
 * As a full Record this one is checked: a new LocationIssue does not compile until it has an icon.
 * The two denied states share an icon and differ in their texts, which are looked up by the same
 * key.
 */
const ISSUE_ICONS: Readonly<Record<LocationIssue, AppIconName>> = {
  serviceDisabled: 'gps-off',
  permissionDenied: 'location-disabled',
  permissionDeniedForever: 'location-disabled',
};

/** The sheet-like panel at the bottom: the issue view, or the ready view with the ring. */
export function PunchPanel({ children }: { children: ReactNode }) {
  const palette = useAppPalette();
  // Added to a base padding of 16 to keep the content clear of the system's bottom area; an inset
  // of 34 gives 50.
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[
        styles.panel,
        {
          backgroundColor: palette.surface,
          paddingBottom: 16 + insets.bottom,
          shadowColor: palette.shadow,
        },
      ]}
    >
      <View style={[styles.handle, { backgroundColor: palette.border }]} />
      {children}
    </View>
  );
}

/**
 * One callback serves all issues. The view picks the title, text and button label by issue, and
 * the parent decides what the button does.
 */
export function IssueView({ issue, onAction }: { issue: LocationIssue; onAction: () => void }) {
  const palette = useAppPalette();
  const texts = PunchTexts.issues[issue];
  return (
    <View style={styles.issue} testID="punch.issue">
      <View style={[styles.issueIcon, { backgroundColor: palette.warning.bg }]}>
        <AppIcon name={ISSUE_ICONS[issue]} size={34} color={palette.warning.fg} />
      </View>
      <AppText variant="titleMedium" weight={700} align="center">
        {texts.title}
      </AppText>
      <AppText color={palette.muted} align="center">
        {texts.text}
      </AppText>
      <AppButton
        label={texts.button}
        icon="settings"
        onPressed={onAction}
        testID="punch.issue.action"
      />
    </View>
  );
}

/**
 * The value is held to one line, so a long location name is cut instead of making the row taller.
 */
function InfoChip({ chip, testID }: { chip: ChipView; testID: string }) {
  const palette = useAppPalette();
  const tone = palette[chip.tone];
  return (
    <View style={[styles.chip, { backgroundColor: tone.bg }]} testID={testID}>
      <AppIcon name={chip.icon} size={20} color={tone.fg} />
      <View style={styles.chipText}>
        <AppText variant="labelSmall" color={tone.fg} style={styles.chipLabel}>
          {chip.label}
        </AppText>
        <AppText variant="labelLarge" weight={700} color={tone.fg} numberOfLines={1}>
          {chip.value}
        </AppText>
      </View>
    </View>
  );
}

export type ReadyViewProps = {
  /**
   * Must be the state the readout was derived from, because the view combines flags of both.
   */
  state: PunchState;
  readout: PunchReadout;
  /**
   * Has an effect only when there is no nearest location and punching anywhere is off; the
   * location chip then names the failure.
   */
  loadFailed: boolean;
  today: AttendanceDay | null;
  mode: PunchMode;
  onMode: (mode: PunchMode) => void;
  onPunch: () => void;
};

/**
 * The ring is busy while a punch is being sent, and during a check only until a real fix exists,
 * so a recheck with a known fix keeps the fingerprint. Both cases also make canPunch false, which
 * means a spinning ring is a disabled one.
 */
export function ReadyView({
  state,
  readout,
  loadFailed,
  today,
  mode,
  onMode,
  onPunch,
}: ReadyViewProps) {
  const palette = useAppPalette();
  const status = statusLine(readout, state);
  // Null when the day has neither time, so an empty record draws no line. One time is enough: an
  // entry without an exit is passed on with the exit as null.
  const punches = today && (today.checkIn !== null || today.checkOut !== null) ? today : null;
  return (
    <View style={styles.ready}>
      <View style={styles.chips}>
        <InfoChip chip={signalChip(readout)} testID="punch.chip.signal" />
        <InfoChip chip={locationChip(readout, loadFailed)} testID="punch.chip.location" />
      </View>
      <AppSegmented
        options={MODES}
        icons={MODE_ICONS}
        selected={mode}
        onChanged={onMode}
        testID="punch.mode"
      />
      <PunchRing
        enabled={readout.canPunch}
        busy={state.submitting || (state.checking && readout.fix === null)}
        direction={readout.shownEvent}
        onTap={onPunch}
      />
      <AppText
        testID="punch.status"
        weight={500}
        align="center"
        color={status.danger ? palette.danger.fg : palette.muted}
      >
        {status.text}
      </AppText>
      {punches ? (
        <AppText variant="bodySmall" color={palette.faint} align="center" testID="punch.today">
          {PunchTexts.todayPunches(punches.checkIn, punches.checkOut)}
        </AppText>
      ) : null}
      {today && AttendanceDay.isOnSchedule(today) ? (
        <AppText variant="bodySmall" color={palette.muted} align="center">
          {PunchTexts.onScheduleNote(today.status === 'mission')}
        </AppText>
      ) : null}
    </View>
  );
}

/**
 * The panel sets no height, so it grows upwards from the bottom edge with its content. The flex of
 * 1 on chip gives both chips the same width, and on chipText it confines the text to the space the
 * icon leaves.
 */
const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    start: 0,
    end: 0,
    bottom: 0,
    paddingHorizontal: 20,
    paddingTop: 10,
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    boxShadow: '0px -6px 20px rgba(15, 23, 42, 0.12)',
  },
  handle: { width: 40, height: 4, borderRadius: 2, alignSelf: 'center', marginBottom: 14 },
  issue: { alignItems: 'center', gap: 12, paddingVertical: 8 },
  issueIcon: {
    width: 72,
    height: 72,
    borderRadius: 36,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ready: { gap: 12 },
  chips: { flexDirection: 'row', gap: 12 },
  chip: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  chipText: { flex: 1 },
  chipLabel: { opacity: 0.8 },
});
