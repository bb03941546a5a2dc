/*
 * Draws the row of filter chips above the team list. The parent owns the chosen group: each chip
 * compares its code with that value to style itself and reports a tap through `onChanged`, which
 * gives back a group or null. The counts come from the loaded day and do not change with the
 * filter or the search.
 */
import { Pressable, ScrollView, StyleSheet } from 'react-native';

import type { Tone, ToneName } from '@/core/theme/app-palette';
import { useAppPalette } from '@/core/theme/app-theme';
import { AppText } from '@/core/widgets/app-text';

import {
  TEAM_GROUPS,
  type TeamAttendance,
  type TeamGroup,
} from '../../data/admin-attendance-models';
import { TeamTexts as T } from '../admin-texts';

/**
 * Late arrival and early exit share the warning tone. The record type makes a new TeamGroup
 * without a tone a compile error.
 */
const TONES: Readonly<Record<TeamGroup, ToneName>> = {
  present: 'success',
  late: 'warning',
  early_exit: 'warning',
  absent: 'danger',
  vacation: 'info',
  off: 'neutral',
};

/** "الكل" and the six groups with the server's counts; a tap on the chosen one clears it. */
export function GroupChips({
  day,
  group,
  onChanged,
}: {
  day: TeamAttendance;
  group: TeamGroup | null;
  /**
   * Null means no filter, the same value that `group` uses for it.
   */
  onChanged: (group: TeamGroup | null) => void;
}) {
  const palette = useAppPalette();
  // A null code stands for the "all" chip, so it counts as selected exactly when no group is
  // chosen. With `late` chosen, tapping `late` sends null, tapping `absent` sends `absent`, and
  // tapping "all" sends null. The chosen border appends two hex digits to the colour as its
  // opacity, which needs `tone.fg` to be a six-digit hex colour.
  const chip = (code: TeamGroup | null, label: string, tone: Tone) => {
    const selected = code === group;
    return (
      <Pressable
        key={code ?? 'all'}
        onPress={() => onChanged(selected || code === null ? null : code)}
        accessibilityRole="button"
        accessibilityState={{ selected }}
        style={[
          styles.chip,
          selected
            ? { backgroundColor: tone.bg, borderColor: `${tone.fg}59` }
            : { backgroundColor: palette.surface, borderColor: palette.border },
        ]}
        testID={`team.group.${code ?? 'all'}`}
      >
        <AppText
          variant="labelLarge"
          weight={selected ? 700 : 500}
          color={selected ? tone.fg : palette.muted}
        >
          {label}
        </AppText>
      </Pressable>
    );
  };
  // A group missing from the counts map shows 0 instead of disappearing, so the chips keep their
  // places from day to day.
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
      style={styles.strip}
    >
      {chip(null, `${T.all} ${day.total}`, palette.brand)}
      {TEAM_GROUPS.map((code) =>
        chip(code, `${T.groups[code]} ${day.counts.get(code) ?? 0}`, palette[TONES[code]]),
      )}
    </ScrollView>
  );
}

/**
 * `flexGrow: 0` stops the horizontal scroll view from stretching down and taking height from the
 * list.
 */
const styles = StyleSheet.create({
  strip: { flexGrow: 0 },
  row: { gap: 8, paddingHorizontal: 20 },
  chip: { borderWidth: 1, borderRadius: 20, paddingHorizontal: 14, paddingVertical: 8 },
});
