/*
 * Shows a sheet with a list of checkboxes, optionally searchable, and resolves with the ids the
 * user confirms. showMultiPicker opens the sheet and passes its close function to MultiPicker as
 * onConfirm. MultiPicker works on its own copy of the initial selection, so dismissing the sheet
 * changes nothing for the caller. Colleagues and departments are first mapped to one common item
 * shape, which the list, the search and the row texts all use.
 */
import { useEffect, useState } from 'react';
import {
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { useHaptics } from '@/core/services/core-services';
import { useAppPalette } from '@/core/theme/app-theme';
import { foldForSearch } from '@/core/utils/formatters';
import { AppText } from '@/core/widgets/app-text';
import { AppButton } from '@/core/widgets/buttons';
import { AppTextField } from '@/core/widgets/fields';
import { AppIcon } from '@/core/widgets/icons';
import { showAppSheet, type SheetPresenter } from '@/core/widgets/sheets';

import type { DocumentColleague, DocumentDepartment } from '../data/documents-models';
import { DocumentFormTexts as T } from './documents-texts';

/** One choice of the picker. */
export type SharingItem = { readonly caption: string; readonly id: number; readonly label: string };

/** The items that match the query, in their order: by label, else by caption. */
export function matchingItems(
  items: readonly SharingItem[],
  query: string,
): readonly SharingItem[] {
  // Query and texts go through the same folding, so they are compared in the same form. A query of
  // spaces trims to nothing and returns the original array.
  const q = foldForSearch(query.trim());
  if (q === '') return items;
  return items.filter(
    (item) => foldForSearch(item.label).includes(q) || foldForSearch(item.caption).includes(q),
  );
}

/**
 * Captions join what is known: a null job title with the department "Finance" gives "Finance",
 * without a separator. The search also looks in this text, so a department name finds its people.
 */
export const colleagueItems = (colleagues: readonly DocumentColleague[]): SharingItem[] =>
  colleagues.map((c) => ({
    id: c.id,
    label: c.name,
    caption: [c.jobTitle, c.department].filter((part) => part !== null).join(' · '),
  }));

/**
 * The empty caption makes the row leave out its second line.
 */
export const departmentItems = (departments: readonly DocumentDepartment[]): SharingItem[] =>
  departments.map((d) => ({ id: d.id, label: d.name, caption: '' }));

/** The keyboard's height while it is open, 0 otherwise. */
function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  // Subscribes once per mount and removes both listeners on unmount, so no event sets state on a
  // picker that has gone.
  useEffect(() => {
    const subscriptions = [
      Keyboard.addListener('keyboardDidShow', (e) => setInset(e.endCoordinates.height)),
      Keyboard.addListener('keyboardDidHide', () => setInset(0)),
    ];
    return () => subscriptions.forEach((s) => s.remove());
  }, []);
  return inset;
}

type MultiPickerProps = {
  items: readonly SharingItem[];
  initial: ReadonlySet<number>;
  /**
   * Without a hint no search field is rendered, the query stays empty and the full list is shown.
   */
  searchHint?: string;
  onConfirm: (selected: ReadonlySet<number>) => void;
  testID: string;
};

function MultiPicker({ items, initial, searchHint, onConfirm, testID }: MultiPickerProps) {
  const palette = useAppPalette();
  const haptics = useHaptics();
  const { height } = useWindowDimensions();
  const keyboard = useKeyboardInset();
  // A copy: the caller's selection changes only when this one is confirmed.
  const [selected, setSelected] = useState<ReadonlySet<number>>(() => new Set(initial));
  const [query, setQuery] = useState('');
  const available = height - keyboard;
  // The list shrinks while the keyboard is open so that the buttons below it keep some room. In a
  // window 800 high it may take 360; with a keyboard of 300 that becomes 500 * 0.34 = 170. The
  // bounds 120 and 320 apply only with the keyboard open: 300 left would give 102 and is raised to
  // 120.
  const maxHeight =
    keyboard > 0 ? Math.min(320, Math.max(120, available * 0.34)) : available * 0.45;
  // Filtering affects the display alone. Selected items hidden by the query stay selected, count
  // in the confirm label and are part of the result.
  const shown = matchingItems(items, query);

  const toggle = (id: number) => {
    haptics.selection();
    setSelected((current) => {
      // Works on a copy, because changing the current set in place would keep its reference and
      // React would skip the render.
      const next = new Set(current);
      // `delete` returns true if the id was there, so it is added only when it was absent. A set
      // keeps insertion order, so from {1, 2}, unticking 1 and ticking it again gives {2, 1}.
      if (!next.delete(id)) next.add(id);
      return next;
    });
  };

  return (
    <View style={styles.column} testID={testID}>
      {searchHint !== undefined ? (
        <AppTextField
          label={searchHint}
          hideLabel
          hint={searchHint}
          value={query}
          onChanged={setQuery}
          prefixIcon="search"
          textInputAction="search"
          testID={`${testID}.search`}
        />
      ) : null}
      <ScrollView style={{ maxHeight }} nestedScrollEnabled keyboardShouldPersistTaps="handled">
        {shown.length === 0 ? (
          <AppText variant="bodyMedium" color={palette.muted} align="center" style={styles.none}>
            {T.noMatches}
          </AppText>
        ) : (
          shown.map((item) => {
            // The checkbox state, colours, icon and weight of a row all follow from this one flag.
            const on = selected.has(item.id);
            return (
              <Pressable
                key={item.id}
                onPress={() => toggle(item.id)}
                role="checkbox"
                aria-checked={on}
                style={[
                  styles.row,
                  { backgroundColor: on ? palette.brand.bg : palette.surfaceAlt },
                ]}
                testID={`${testID}.item.${item.id}`}
              >
                <AppIcon
                  name={on ? 'check-box' : 'check-box-outline-blank'}
                  size={22}
                  color={on ? palette.brand.fg : palette.faint}
                />
                <View style={styles.grow}>
                  <AppText
                    variant="bodyLarge"
                    weight={on ? 700 : 500}
                    color={on ? palette.brand.fg : palette.text}
                  >
                    {item.label}
                  </AppText>
                  {item.caption !== '' ? (
                    <AppText variant="bodySmall" color={palette.muted}>
                      {item.caption}
                    </AppText>
                  ) : null}
                </View>
              </Pressable>
            );
          })
        )}
      </ScrollView>
      <View style={styles.actions}>
        {selected.size > 0 ? (
          <View style={styles.one}>
            <AppButton
              label={T.clearAll}
              variant="outline"
              onPressed={() => setSelected(new Set())}
              testID={`${testID}.clear`}
            />
          </View>
        ) : null}
        <View style={selected.size > 0 ? styles.two : styles.grow}>
          <AppButton
            label={selected.size === 0 ? T.noSharing : T.confirm(selected.size)}
            icon="check"
            onPressed={() => onConfirm(selected)}
            testID={`${testID}.confirm`}
          />
        </View>
      </View>
    </View>
  );
}

/** The confirmed ids in the order they were chosen; nothing when the sheet is dismissed. */
export function showMultiPicker(
  host: SheetPresenter,
  options: {
    title: string;
    subtitle: string;
    items: readonly SharingItem[];
    /**
     * Read once, when the picker mounts; later changes to this set do not reach the open sheet.
     */
    initial: ReadonlySet<number>;
    searchHint?: string;
    testID: string;
  },
): Promise<ReadonlySet<number> | undefined> {
  // Title and subtitle go to the sheet's frame, and the remaining options are exactly
  // MultiPicker's props apart from onConfirm.
  const { title, subtitle, ...picker } = options;
  return showAppSheet<ReadonlySet<number>>(host, {
    title,
    subtitle,
    builder: (close) => <MultiPicker {...picker} onConfirm={close} />,
  });
}

const styles = StyleSheet.create({
  column: { gap: 12 },
  none: { paddingVertical: 24 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderRadius: 14,
    paddingHorizontal: 14,
    paddingVertical: 10,
    marginBottom: 8,
  },
  grow: { flex: 1 },
  actions: { flexDirection: 'row', gap: 12 },
  one: { flex: 1 },
  two: { flex: 2 },
});
