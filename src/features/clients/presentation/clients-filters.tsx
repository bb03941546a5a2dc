/*
 * Draws the filter chips above the client list, in two rows that scroll sideways. No filter state
 * is kept here: a tap calls `onChange` with just the fields that change, the owner merges them,
 * and the result comes back as `filters`. The first row picks a single type or all of them, while
 * the second holds independent switches and, for prospects only, the stages.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useHaptics } from '@/core/services/core-services';
import { useAppPalette } from '@/core/theme/app-theme';
import { AppText } from '@/core/widgets/app-text';
import { AppIcon, type AppIconName } from '@/core/widgets/icons';

import { ClientTables } from '../data/client-labels';
import type { ClientsPage } from '../data/clients-models';
import { ClientsScreenTexts as T } from './clients-screen-texts';
import { clientTypeStyle } from './crm-styles';

/** The CRM filters of the list; every change makes a new list query. */
export type ClientsFilterState = {
  /**
   * Null stands for all types.
   */
  readonly type: string | null;
  /**
   * Null stands for any stage; the stage chips are drawn only while the type is 'prospect'.
   */
  readonly stage: string | null;
  readonly mine: boolean;
  readonly followDue: boolean;
};

/** The two rows of CRM filter chips: the type, then mine, due follow-ups and a prospect's stage. */
export function ClientsFilters({
  filters,
  page,
  onChange,
}: {
  filters: ClientsFilterState;
  /** The loaded page, for the counts beside the types. */
  page: ClientsPage | undefined;
  /**
   * Receives a partial change, so the owner must merge it into the current filters and not replace
   * them.
   */
  onChange: (change: Partial<ClientsFilterState>) => void;
}) {
  const palette = useAppPalette();
  // Undefined until a page is there, and the labels then go without numbers.
  const counts = page?.typeCounts;
  // Once counts exist, a type that is absent from them shows as zero, for example "label (0)", so
  // no chip loses its number.
  const counted = (label: string, count: number | undefined) =>
    counts === undefined ? label : `${label} (${count ?? 0})`;
  // Adds up the counts of every type in the map, so 4, 2 and 1 give 7. It does not depend on how
  // many clients the page lists.
  const all = counts === undefined ? 0 : [...counts.values()].reduce((a, b) => a + b, 0);
  return (
    <View style={styles.rows} testID="clients.filters">
      <ScrollView horizontal showsHorizontalScrollIndicator={false} role="radiogroup">
        <View style={styles.row}>
          <FilterChip
            label={counted(T.all, all)}
            on={filters.type === null}
            radio
            onPress={() => onChange({ type: null })}
          />
          {T.typeFilters.map(([code, label]) => {
            // Picking a type also clears the stage, so coming back to prospects starts without the
            // stage chosen earlier. Tapping the chosen type again does not switch it off; only the
            // first chip sets the type back to null.
            const style = clientTypeStyle(palette, code);
            return (
              <FilterChip
                key={code}
                label={counted(label, counts?.get(code))}
                icon={style.icon}
                iconColor={style.tone.fg}
                on={filters.type === code}
                radio
                onPress={() => onChange({ type: code, stage: null })}
                testID={`clients.filter.${code}`}
              />
            );
          })}
        </View>
      </ScrollView>
      <ScrollView horizontal showsHorizontalScrollIndicator={false}>
        <View style={styles.row}>
          <FilterChip
            label={T.mine}
            on={filters.mine}
            onPress={() => onChange({ mine: !filters.mine })}
            testID="clients.filter.mine"
          />
          <FilterChip
            label={T.followDue}
            on={filters.followDue}
            onPress={() => onChange({ followDue: !filters.followDue })}
            testID="clients.filter.follow-due"
          />
          {filters.type === 'prospect'
            ? [...ClientTables.stages].map(([code, label]) => (
                <FilterChip
                  key={code}
                  label={label}
                  on={filters.stage === code}
                  onPress={() => onChange({ stage: filters.stage === code ? null : code })}
                  testID={`clients.filter.stage.${code}`}
                />
              ))
            : null}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * One chip, either a single choice within a group (`radio`) or an on/off switch. The flag changes
 * only the accessibility role; what a tap does is up to `onPress`, and the chip shows `on` as
 * given without toggling itself.
 */
function FilterChip({
  label,
  icon,
  iconColor,
  on,
  radio = false,
  onPress,
  testID,
}: {
  label: string;
  icon?: AppIconName;
  /**
   * Without it the icon takes the muted colour.
   */
  iconColor?: string;
  on: boolean;
  radio?: boolean;
  onPress: () => void;
  testID?: string;
}) {
  const palette = useAppPalette();
  const haptics = useHaptics();
  return (
    <Pressable
      role={radio ? 'radio' : 'checkbox'}
      aria-checked={on}
      onPress={() => {
        // The feedback comes before the handler and on each tap, even when the chip is already on.
        haptics.selection();
        onPress();
      }}
      style={[
        styles.chip,
        {
          backgroundColor: on ? palette.brand.bg : palette.surfaceAlt,
          borderColor: on ? palette.brand.fg : palette.border,
        },
      ]}
      testID={testID}
    >
      {icon ? <AppIcon name={icon} size={16} color={iconColor ?? palette.muted} /> : null}
      <AppText variant="labelLarge" color={on ? palette.brand.fg : palette.text} numberOfLines={1}>
        {label}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  rows: { gap: 8 },
  row: { flexDirection: 'row', gap: 8, paddingHorizontal: 20 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 34,
    paddingHorizontal: 12,
    borderWidth: 1,
    borderRadius: 12,
  },
});
