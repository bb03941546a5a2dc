/*
 * Draws the small controls of the ticket form: priority chips, a choice tile, a category sheet and
 * a box with a switch. The components keep no state of their own; they draw what their props say
 * and report a tap through a callback, so a change shows only once the owner passes new props. The
 * category sheet is built from the tiles, and a tap on one ends it through `close` with the choice
 * as its result.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useHaptics } from '@/core/services/core-services';
import { StatusStyles } from '@/core/theme/status-styles';
import { useAppPalette } from '@/core/theme/app-theme';
import { AppText } from '@/core/widgets/app-text';
import { AppSwitch } from '@/core/widgets/app-switch';
import { FieldErrorText } from '@/core/widgets/fields';
import { AppIcon, type AppIconName } from '@/core/widgets/icons';
import { showAppSheet, type SheetPresenter } from '@/core/widgets/sheets';

import type { ChoiceMap } from '../data/ticket-choices';
import type { TicketCategory } from '../data/tickets-models';
import { TicketFormTexts as T, TicketTexts } from './tickets-texts';

/** The priorities as equal chips, up to four a row. */
export function PriorityPicker({
  priorities,
  selected,
  onChanged,
  enabled,
}: {
  /**
   * Iterated as pairs of code and label; the map's own order becomes the order of the chips.
   */
  priorities: ChoiceMap;
  selected: string;
  onChanged: (code: string) => void;
  enabled: boolean;
}) {
  const palette = useAppPalette();
  const haptics = useHaptics();
  const entries = [...priorities];
  // Stays between 1 and 4, even for an empty map. A chip's width is 100 / perRow - 2 percent, the
  // 2 leaving room for the gaps in the row: four priorities give 23% each, two give 48%. With
  // five, perRow is still 4, so the fifth chip wraps and `flexGrow` stretches it along the second
  // row.
  const perRow = Math.min(4, Math.max(1, entries.length));
  return (
    <View style={styles.chips}>
      {entries.map(([code, label]) => {
        const on = code === selected;
        // Tone and icon depend on the code alone. The icon is drawn on every chip, but the tone's
        // colours only on the selected one.
        const style = StatusStyles.priority(palette, code);
        return (
          <Pressable
            key={code}
            role="button"
            aria-pressed={on}
            aria-disabled={!enabled}
            aria-label={label}
            onPress={() => {
              // `aria-disabled` only describes the chip and no `disabled` prop is set, so the
              // press still arrives and has to be stopped here. A tap on the chosen chip ends here
              // too, which means a priority can be swapped but not cleared.
              if (!enabled || on) return;
              haptics.selection();
              onChanged(code);
            }}
            style={[
              styles.chip,
              { width: `${100 / perRow - 2}%` },
              on
                ? { backgroundColor: style.tone.bg, borderColor: style.tone.fg }
                : { backgroundColor: palette.surface, borderColor: palette.border },
            ]}
            testID={`ticket-form.priority.${code}`}
          >
            <AppIcon name={style.icon} size={20} color={on ? style.tone.fg : palette.faint} />
            <AppText
              variant="labelMedium"
              weight={on ? 700 : 500}
              color={on ? style.tone.fg : palette.muted}
              numberOfLines={1}
            >
              {label}
            </AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

/** A full-width choice in a list sheet, ticked when chosen. */
export function ChoiceTile({
  label,
  icon,
  selected,
  onTap,
  testID,
}: {
  label: string;
  icon: AppIconName;
  /**
   * Sets the colours, the weight, the tick and `aria-checked` together; a tap does not flip it
   * here.
   */
  selected: boolean;
  onTap: () => void;
  testID?: string;
}) {
  const palette = useAppPalette();
  return (
    <Pressable
      onPress={onTap}
      role="radio"
      aria-checked={selected}
      style={[styles.tile, { backgroundColor: selected ? palette.brand.bg : palette.surfaceAlt }]}
      testID={testID}
    >
      <AppIcon name={icon} size={22} color={selected ? palette.brand.fg : palette.muted} />
      <AppText
        variant="bodyMedium"
        weight={selected ? 700 : 500}
        color={selected ? palette.brand.fg : palette.text}
        style={styles.grow}
      >
        {label}
      </AppText>
      {selected ? <AppIcon name="check-circle" size={20} color={palette.brand.fg} /> : null}
    </Pressable>
  );
}

/** A category, "no category" as `{ category: null }`; undefined when closed without a choice. */
export function showCategorySheet(
  host: SheetPresenter,
  categories: readonly TicketCategory[],
  current: TicketCategory | null,
): Promise<{ category: TicketCategory | null } | undefined> {
  // The wrapper lets the caller test for undefined alone and then store `result.category` as it
  // is, null included.
  return showAppSheet<{ category: TicketCategory | null }>(host, {
    title: T.categoryTitle,
    subtitle: T.categorySubtitle,
    // Ticks compare ids, not objects, so a category that was loaded again still matches. If
    // `current` is missing from the list no tile is ticked, because the first one needs an exact
    // null.
    builder: (close) => (
      <View>
        <ChoiceTile
          label={TicketTexts.noCategory}
          icon="clear"
          selected={current === null}
          onTap={() => close({ category: null })}
          testID="ticket-form.category.none"
        />
        {categories.map((category) => (
          <ChoiceTile
            key={category.id}
            label={category.name}
            icon="category"
            selected={current?.id === category.id}
            onTap={() => close({ category })}
            testID={`ticket-form.category.${category.id}`}
          />
        ))}
      </View>
    ),
  });
}

/** "Tell me" with its switch, as the form and the followers sheet show it. */
export function NotifyMeBox({
  value,
  onChanged,
  enabled,
  error,
  testID,
}: {
  /**
   * Also picks the line under the heading, so text and switch change together once the owner
   * stores the new value.
   */
  value: boolean;
  onChanged: (value: boolean) => void;
  enabled: boolean;
  /**
   * Shown below the box, outside its border; null stands for no error.
   */
  error: string | null;
  testID: string;
}) {
  const palette = useAppPalette();
  return (
    <View>
      <View
        style={[styles.box, { backgroundColor: palette.surfaceAlt, borderColor: palette.border }]}
      >
        <View style={styles.grow}>
          <AppText variant="titleSmall" weight={700}>
            {T.notifyMe}
          </AppText>
          <AppText variant="bodySmall" color={palette.muted}>
            {value ? T.notifyOn : T.notifyOff}
          </AppText>
        </View>
        <AppSwitch
          value={value}
          disabled={!enabled}
          onChange={onChanged}
          label={T.notifyMe}
          testID={testID}
        />
      </View>
      <FieldErrorText text={error} />
    </View>
  );
}

/**
 * `grow` gives the text the width that the icons or the switch leave over, which pushes a trailing
 * tick or switch to the end of its row.
 */
const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    alignItems: 'center',
    gap: 4,
    borderWidth: 1,
    borderRadius: 14,
    paddingVertical: 10,
    flexGrow: 1,
  },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderRadius: 14,
    paddingHorizontal: 14,
    paddingVertical: 14,
    marginBottom: 8,
  },
  grow: { flex: 1 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderRadius: 16,
    borderWidth: 1,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
});
