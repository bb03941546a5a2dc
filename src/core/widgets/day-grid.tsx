import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppPalette } from '../theme/app-theme';
import { Fmt } from '../utils/formatters';
import { AppText } from './app-text';
import { GRID_WEEKDAYS, monthGrid, weeksOf } from './month-layout';

export type DayGridProps = {
  /** First day of the range, midnight UTC. */
  from: Date;
  /** Last day of the range, midnight UTC. */
  to: Date;
  /** Builds one cell; days of neighbouring months come with `inRange` false. */
  cellBuilder: (day: Date, inRange: boolean) => ReactNode;
  /** Gap between cells, both ways. */
  spacing: number;
  /** Cell width over height. */
  aspectRatio: number;
};

/** Month calendar layout: a weekday header and weeks from Saturday (start side) to Friday. */
export function DayGrid({ from, to, cellBuilder, spacing, aspectRatio }: DayGridProps) {
  const palette = useAppPalette();
  const weeks = weeksOf(monthGrid(from, to));
  return (
    <View>
      <View style={styles.header}>
        {GRID_WEEKDAYS.map((code) => (
          <AppText
            key={code}
            variant="labelSmall"
            size={10.5}
            color={code === 'Fri' ? palette.faint : palette.muted}
            align="center"
            numberOfLines={1}
            style={styles.column}
          >
            {Fmt.weekdayShort(code)}
          </AppText>
        ))}
      </View>
      <View style={{ gap: spacing }}>
        {weeks.map((week) => (
          <View key={week[0]?.day.getTime()} style={[styles.week, { gap: spacing }]}>
            {week.map(({ day, inRange }) => (
              <View key={day.getTime()} style={[styles.column, { aspectRatio }]}>
                {cellBuilder(day, inRange)}
              </View>
            ))}
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', marginBottom: 8 },
  week: { flexDirection: 'row' },
  column: { flex: 1 },
});
