import { useEffect, useState } from 'react';
import {
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';

import { useHaptics } from '@/core/services/core-services';
import { useAppPalette } from '@/core/theme/app-theme';
import { foldForSearch } from '@/core/utils/formatters';
import { AppText } from '@/core/widgets/app-text';
import { AppButton } from '@/core/widgets/buttons';
import { AppTextField } from '@/core/widgets/fields';
import { AppIcon } from '@/core/widgets/icons';
import { showAppSheet, type SheetPresenter } from '@/core/widgets/sheets';

import type { TargetOption } from '../../application/broadcast-compose';
import { TargetPickerTexts as T } from './broadcast-texts';

const SEARCH_FROM = 9;

export type TargetPickerRequest = {
  readonly options: readonly TargetOption[];
  readonly searchHint: string;
  readonly selected: ReadonlySet<number>;
  readonly subtitle: string;
  readonly title: string;
};

/** The chosen ids, an empty set included; undefined when the sheet was dismissed. */
export function showTargetPickerSheet(
  host: SheetPresenter,
  request: TargetPickerRequest,
): Promise<ReadonlySet<number> | undefined> {
  return showAppSheet<ReadonlySet<number>>(host, {
    title: request.title,
    subtitle: request.subtitle,
    builder: (close) => (
      <TargetPicker
        options={request.options}
        initial={request.selected}
        searchHint={request.searchHint}
        onConfirm={close}
      />
    ),
  });
}

/** The keyboard's height while it is open, else 0. */
function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (e) =>
      setHeight(e.endCoordinates.height),
    );
    const hidden = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return height;
}

function TargetPicker({
  options,
  initial,
  searchHint,
  onConfirm,
}: {
  options: readonly TargetOption[];
  initial: ReadonlySet<number>;
  searchHint: string;
  onConfirm: (ids: ReadonlySet<number>) => void;
}) {
  const palette = useAppPalette();
  const haptics = useHaptics();
  const screen = useWindowDimensions().height;
  const keyboard = useKeyboardHeight();
  // A copy: the caller's set is never changed.
  const [selected, setSelected] = useState<ReadonlySet<number>>(() => new Set(initial));
  const [search, setSearch] = useState('');

  const q = foldForSearch(search.trim());
  const shown =
    q === ''
      ? options
      : options.filter(
          (o) => foldForSearch(o.label).includes(q) || foldForSearch(o.caption).includes(q),
        );
  const allShown = shown.length > 0 && shown.every((o) => selected.has(o.id));
  const listHeight =
    keyboard > 0 ? Math.min(320, Math.max(120, (screen - keyboard) * 0.34)) : screen * 0.45;

  const toggle = (id: number) => {
    haptics.selection();
    setSelected((s) => {
      const next = new Set(s);
      if (!next.delete(id)) next.add(id);
      return next;
    });
  };
  const toggleShown = () =>
    setSelected((s) => {
      const next = new Set(s);
      for (const o of shown) {
        if (allShown) next.delete(o.id);
        else next.add(o.id);
      }
      return next;
    });

  return (
    <View style={styles.body} testID="target-picker">
      {options.length >= SEARCH_FROM ? (
        <AppTextField
          label={searchHint}
          hideLabel
          hint={searchHint}
          value={search}
          onChanged={setSearch}
          prefixIcon="search"
          textInputAction="search"
          testID="target-picker.search"
        />
      ) : null}
      {shown.length > 1 ? (
        <Pressable
          onPress={toggleShown}
          accessibilityRole="button"
          style={styles.toggle}
          testID="target-picker.toggle-shown"
        >
          <AppIcon
            name={allShown ? 'check-box-outline-blank' : 'done-all'}
            size={20}
            color={palette.brand.fg}
          />
          <AppText variant="labelLarge" color={palette.brand.fg}>
            {allShown ? T.deselectShown : T.selectShown(shown.length)}
          </AppText>
        </Pressable>
      ) : null}
      <ScrollView
        style={{ maxHeight: listHeight }}
        nestedScrollEnabled
        keyboardShouldPersistTaps="handled"
      >
        {shown.length === 0 ? (
          <AppText variant="bodyMedium" color={palette.muted} align="center" style={styles.none}>
            {options.length === 0 ? T.noOptions : T.noMatch}
          </AppText>
        ) : (
          shown.map((o) => {
            const on = selected.has(o.id);
            return (
              <Pressable
                key={o.id}
                onPress={() => toggle(o.id)}
                role="checkbox"
                aria-checked={on}
                aria-label={o.caption === '' ? o.label : `${o.label}، ${o.caption}`}
                style={[styles.row, on ? { backgroundColor: palette.brand.bg } : null]}
                testID={`target-picker.option.${o.id}`}
              >
                <AppIcon
                  name={on ? 'check-box' : 'check-box-outline-blank'}
                  size={22}
                  color={on ? palette.brand.fg : palette.faint}
                />
                <View style={styles.grow}>
                  <AppText
                    variant="bodyLarge"
                    weight={on ? 700 : undefined}
                    color={on ? palette.brand.fg : palette.text}
                  >
                    {o.label}
                  </AppText>
                  {o.caption !== '' ? (
                    <AppText variant="bodySmall" color={palette.muted}>
                      {o.caption}
                    </AppText>
                  ) : null}
                </View>
              </Pressable>
            );
          })
        )}
      </ScrollView>
      <View style={styles.buttons}>
        {selected.size > 0 ? (
          <View style={styles.grow}>
            <AppButton
              label={T.clear}
              variant="outline"
              onPressed={() => setSelected(new Set())}
              testID="target-picker.clear"
            />
          </View>
        ) : null}
        <View style={styles.confirm}>
          <AppButton
            label={selected.size === 0 ? T.none : T.confirm(selected.size)}
            icon="check"
            onPressed={() => onConfirm(selected)}
            testID="target-picker.confirm"
          />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { gap: 12 },
  toggle: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 6 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 10,
    paddingVertical: 10,
    borderRadius: 12,
  },
  grow: { flex: 1 },
  confirm: { flex: 2 },
  none: { paddingVertical: 24 },
  buttons: { flexDirection: 'row', gap: 10 },
});
