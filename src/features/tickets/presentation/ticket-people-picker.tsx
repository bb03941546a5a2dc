import { FlashList } from '@shopify/flash-list';
import { useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useKeyboardInset } from '@/core/hooks/use-keyboard-inset';
import { useHaptics } from '@/core/services/core-services';
import { useAppPalette } from '@/core/theme/app-theme';
import { AppText } from '@/core/widgets/app-text';
import { AppButton } from '@/core/widgets/buttons';
import { AppTextField } from '@/core/widgets/fields';
import { AppIcon, type AppIconName } from '@/core/widgets/icons';
import { showAppSheet, type SheetPresenter } from '@/core/widgets/sheets';

import { filterOptions, pickerListHeight, type PickOption } from '../application/ticket-form-rules';
import { PeopleTexts as T } from './tickets-texts';

const ROW_HEIGHT = 60;

/** One colleague or department to route a ticket to; undefined when closed without a choice. */
export function showTicketSinglePicker(
  host: SheetPresenter,
  options: {
    title: string;
    subtitle: string;
    choices: readonly PickOption[];
    selected: number | null;
    searchHint: string | null;
  },
): Promise<number | undefined> {
  return showAppSheet<number>(host, {
    title: options.title,
    subtitle: options.subtitle,
    builder: (close) => <SinglePicker {...options} onChoose={close} />,
  });
}

/** The colleagues told of replies; the confirmed set (maybe empty), undefined when closed. */
export function showTicketMultiPicker(
  host: SheetPresenter,
  choices: readonly PickOption[],
  initial: readonly number[],
): Promise<readonly number[] | undefined> {
  return showAppSheet<readonly number[]>(host, {
    title: T.multiTitle,
    subtitle: T.multiSubtitle,
    builder: (close) => <MultiPicker choices={choices} initial={initial} onConfirm={close} />,
  });
}

function SearchField({ hint, onChanged }: { hint: string; onChanged: (text: string) => void }) {
  const [query, setQuery] = useState('');
  return (
    <View style={styles.search}>
      <AppTextField
        label={hint}
        hideLabel
        hint={hint}
        prefixIcon="search"
        value={query}
        textInputAction="search"
        onChanged={(text) => {
          setQuery(text);
          onChanged(text);
        }}
        testID="people.search"
      />
    </View>
  );
}

function OptionTile({
  option,
  selected,
  icon,
  onTap,
  radio,
}: {
  option: PickOption;
  selected: boolean;
  icon: AppIconName;
  onTap: () => void;
  radio: boolean;
}) {
  const palette = useAppPalette();
  return (
    <Pressable
      onPress={onTap}
      role={radio ? 'radio' : 'checkbox'}
      aria-checked={selected}
      aria-label={option.label}
      style={[styles.tile, { backgroundColor: selected ? palette.brand.bg : palette.surfaceAlt }]}
      testID={`people.option.${option.id}`}
    >
      <AppIcon name={icon} size={22} color={selected ? palette.brand.fg : palette.faint} />
      <View style={styles.grow}>
        <AppText
          variant="bodyMedium"
          weight={selected ? 700 : 500}
          color={selected ? palette.brand.fg : palette.text}
          numberOfLines={1}
        >
          {option.label}
        </AppText>
        {option.caption !== '' ? (
          <AppText variant="bodySmall" color={palette.muted} numberOfLines={1}>
            {option.caption}
          </AppText>
        ) : null}
      </View>
    </Pressable>
  );
}

/** A list no taller than the sheet leaves room for, shrinking to its rows. */
function OptionList({
  options,
  render,
}: {
  options: readonly PickOption[];
  render: (option: PickOption) => ReactElement;
}) {
  const palette = useAppPalette();
  const { height } = useWindowDimensions();
  const keyboard = useKeyboardInset();
  if (options.length === 0) {
    return (
      <AppText variant="bodyMedium" color={palette.muted} align="center" style={styles.none}>
        {T.noResults}
      </AppText>
    );
  }
  const listHeight = Math.min(options.length * ROW_HEIGHT, pickerListHeight(height, keyboard));
  return (
    <View style={{ height: listHeight }}>
      <FlashList
        data={options}
        keyExtractor={(o) => String(o.id)}
        renderItem={({ item }) => render(item)}
        nestedScrollEnabled
        keyboardShouldPersistTaps="handled"
      />
    </View>
  );
}

function SinglePicker({
  choices,
  selected,
  searchHint,
  onChoose,
}: {
  choices: readonly PickOption[];
  selected: number | null;
  searchHint: string | null;
  onChoose: (id: number) => void;
}) {
  const haptics = useHaptics();
  const [query, setQuery] = useState('');
  return (
    <View>
      {searchHint !== null ? <SearchField hint={searchHint} onChanged={setQuery} /> : null}
      <OptionList
        options={filterOptions(choices, query)}
        render={(option) => (
          <OptionTile
            option={option}
            selected={option.id === selected}
            icon={option.id === selected ? 'radio-button-checked' : 'radio-button-unchecked'}
            radio
            onTap={() => {
              haptics.selection();
              onChoose(option.id);
            }}
          />
        )}
      />
    </View>
  );
}

/** The searchable list of people with ticks; the caller owns the set and applies toggles. */
export function TicketPeopleChecklist({
  choices,
  selected,
  onToggle,
  enabled,
}: {
  choices: readonly PickOption[];
  selected: readonly number[];
  onToggle: (id: number) => void;
  enabled: boolean;
}) {
  const haptics = useHaptics();
  const [query, setQuery] = useState('');
  return (
    <View>
      {choices.length > 6 ? <SearchField hint={T.search} onChanged={setQuery} /> : null}
      <OptionList
        options={filterOptions(choices, query)}
        render={(option) => {
          const on = selected.includes(option.id);
          return (
            <OptionTile
              option={option}
              selected={on}
              icon={on ? 'check-box' : 'check-box-outline-blank'}
              radio={false}
              onTap={() => {
                if (!enabled) return;
                haptics.selection();
                onToggle(option.id);
              }}
            />
          );
        }}
      />
    </View>
  );
}

/** Adds the id when absent, removes it when present; the order of the others stays. */
export const toggled = (ids: readonly number[], id: number): number[] =>
  ids.includes(id) ? ids.filter((x) => x !== id) : [...ids, id];

function MultiPicker({
  choices,
  initial,
  onConfirm,
}: {
  choices: readonly PickOption[];
  initial: readonly number[];
  onConfirm: (ids: readonly number[]) => void;
}) {
  // A copy: the caller's set changes only on a confirm.
  const [selected, setSelected] = useState<readonly number[]>(() => [...initial]);
  return (
    <View style={styles.multi}>
      <TicketPeopleChecklist
        choices={choices}
        selected={selected}
        onToggle={(id) => setSelected((ids) => toggled(ids, id))}
        enabled
      />
      <View style={styles.buttons}>
        {selected.length > 0 ? (
          <View style={styles.third}>
            <AppButton
              label={T.clearAll}
              variant="outline"
              onPressed={() => setSelected([])}
              testID="people.clear"
            />
          </View>
        ) : null}
        <View style={styles.rest}>
          <AppButton
            label={selected.length === 0 ? T.nobody : T.confirm(selected.length)}
            icon="check"
            onPressed={() => onConfirm(selected)}
            testID="people.confirm"
          />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  search: { marginBottom: 10 },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderRadius: 14,
    paddingHorizontal: 12,
    height: ROW_HEIGHT - 6,
    marginBottom: 6,
  },
  grow: { flex: 1 },
  none: { paddingVertical: 24 },
  multi: { gap: 14 },
  buttons: { flexDirection: 'row', gap: 10 },
  third: { flex: 1 },
  rest: { flex: 2 },
});
