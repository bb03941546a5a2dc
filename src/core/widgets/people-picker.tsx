import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useKeyboardInset } from '@/core/hooks/use-keyboard-inset';
import { useHaptics } from '@/core/services/core-services';
import { useAppPalette } from '@/core/theme/app-theme';

import { AppList } from './app-list';
import { AppText } from './app-text';
import { AppButton } from './buttons';
import { AppTextField } from './fields';
import { AppIcon } from './icons';
import {
  allShownChosen,
  matchingOptions,
  pickerListHeight,
  toggledId,
  toggledShown,
  type PeopleOption,
} from './people-picker-rules';
import { showAppSheet, type SheetPresenter } from './sheets';

export type { PeopleOption } from './people-picker-rules';

const ROW_HEIGHT = 60;

/** What the list says when nothing shows: `noOptions` when there was nothing to list at all. */
export type PeopleListTexts = { readonly noMatch: string; readonly noOptions?: string };

export type PeopleListProps = {
  options: readonly PeopleOption[];
  /** The search field's hint; no field when null. */
  searchHint: string | null;
  isOn: (id: number) => boolean;
  onTap: (id: number) => void;
  /** Radio marks for a single choice, else check boxes. */
  single?: boolean;
  enabled?: boolean;
  texts: PeopleListTexts;
  /** The search field is `${testID}.search`; a row `${testID}.option.${id}` unless named here. */
  testID: string;
  optionTestID?: (id: number) => string;
  /** Drawn between the search and the list, with the options the search leaves. */
  above?: (shown: readonly PeopleOption[]) => ReactNode;
};

/** A searchable list of people, virtualised, no taller than the sheet leaves room for. */
export function PeopleList({
  options,
  searchHint,
  isOn,
  onTap,
  single = false,
  enabled = true,
  texts,
  testID,
  optionTestID = (id) => `${testID}.option.${id}`,
  above,
}: PeopleListProps) {
  const palette = useAppPalette();
  const haptics = useHaptics();
  const { height } = useWindowDimensions();
  const keyboard = useKeyboardInset();
  const [query, setQuery] = useState('');
  const shown = matchingOptions(options, query);
  const tap = (id: number) => {
    if (!enabled) return;
    haptics.selection();
    onTap(id);
  };
  return (
    <View style={styles.list}>
      {searchHint !== null ? (
        <AppTextField
          label={searchHint}
          hideLabel
          hint={searchHint}
          prefixIcon="search"
          value={query}
          textInputAction="search"
          onChanged={setQuery}
          testID={`${testID}.search`}
        />
      ) : null}
      {above?.(shown)}
      {shown.length === 0 ? (
        <AppText variant="bodyMedium" color={palette.muted} align="center" style={styles.none}>
          {options.length === 0 ? (texts.noOptions ?? texts.noMatch) : texts.noMatch}
        </AppText>
      ) : (
        <View
          style={{
            height: Math.min(shown.length * ROW_HEIGHT, pickerListHeight(height, keyboard)),
          }}
        >
          <AppList
            data={shown}
            keyExtractor={(o) => String(o.id)}
            renderItem={({ item }) => (
              <PersonRow
                option={item}
                on={isOn(item.id)}
                single={single}
                onTap={() => tap(item.id)}
                testID={optionTestID(item.id)}
              />
            )}
            nestedScrollEnabled
            keyboardShouldPersistTaps="handled"
          />
        </View>
      )}
    </View>
  );
}

type PersonRowProps = {
  option: PeopleOption;
  on: boolean;
  single: boolean;
  onTap: () => void;
  testID: string;
};

function PersonRow({ option, on, single, onTap, testID }: PersonRowProps) {
  const palette = useAppPalette();
  const [onIcon, offIcon] = single
    ? (['radio-button-checked', 'radio-button-unchecked'] as const)
    : (['check-box', 'check-box-outline-blank'] as const);
  return (
    <Pressable
      onPress={onTap}
      role={single ? 'radio' : 'checkbox'}
      aria-checked={on}
      aria-label={option.caption === '' ? option.label : `${option.label}، ${option.caption}`}
      style={[styles.row, { backgroundColor: on ? palette.brand.bg : palette.surfaceAlt }]}
      testID={testID}
    >
      <AppIcon
        name={on ? onIcon : offIcon}
        size={22}
        color={on ? palette.brand.fg : palette.faint}
      />
      <View style={styles.grow}>
        <AppText
          variant="bodyMedium"
          weight={on ? 700 : 500}
          color={on ? palette.brand.fg : palette.text}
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

/** The labels of the row that chooses, or lets go of, every option the search shows. */
export type SelectShownTexts = {
  readonly select: (count: number) => string;
  readonly deselect: string;
};

export type PeopleChecklistProps = Omit<PeopleListProps, 'isOn' | 'onTap' | 'single' | 'above'> & {
  chosen: ReadonlySet<number>;
  /** Takes an update of the chosen set, as a state setter does. */
  onChange: (update: (chosen: ReadonlySet<number>) => ReadonlySet<number>) => void;
  /** A row over the list that chooses all shown at once, where there are two or more. */
  selectShown?: SelectShownTexts;
};

/** People with check boxes; the caller owns the set. */
export function PeopleChecklist({ chosen, onChange, selectShown, ...list }: PeopleChecklistProps) {
  const palette = useAppPalette();
  const selectRow = (shown: readonly PeopleOption[]) => {
    if (selectShown === undefined || shown.length < 2) return null;
    const allOn = allShownChosen(shown, chosen);
    return (
      <Pressable
        onPress={() => onChange((ids) => toggledShown(ids, shown))}
        accessibilityRole="button"
        style={styles.toggle}
        testID={`${list.testID}.toggle-shown`}
      >
        <AppIcon
          name={allOn ? 'check-box-outline-blank' : 'done-all'}
          size={20}
          color={palette.brand.fg}
        />
        <AppText variant="labelLarge" color={palette.brand.fg}>
          {allOn ? selectShown.deselect : selectShown.select(shown.length)}
        </AppText>
      </Pressable>
    );
  };
  return (
    <PeopleList
      {...list}
      isOn={(id) => chosen.has(id)}
      onTap={(id) => onChange((ids) => toggledId(ids, id))}
      above={selectRow}
    />
  );
}

export type PeoplePickerTexts = PeopleListTexts & {
  readonly clear: string;
  /** The confirm button's label while nobody is chosen. */
  readonly none: string;
  readonly confirm: (count: number) => string;
};

export type PeoplePickerRequest = Omit<PeopleChecklistProps, 'chosen' | 'onChange' | 'texts'> & {
  readonly title: string;
  readonly subtitle: string;
  readonly initial: ReadonlySet<number>;
  readonly texts: PeoplePickerTexts;
};

/**
 * A sheet to choose people from: the confirmed set, in the order chosen (maybe empty); undefined
 * when it is dismissed. The buttons are `${testID}.clear` and `${testID}.confirm`.
 */
export function showPeoplePicker(
  host: SheetPresenter,
  request: PeoplePickerRequest,
): Promise<ReadonlySet<number> | undefined> {
  const { title, subtitle, ...picker } = request;
  return showAppSheet<ReadonlySet<number>>(host, {
    title,
    subtitle,
    builder: (close) => <PeoplePicker {...picker} onConfirm={close} />,
  });
}

function PeoplePicker({
  initial,
  texts,
  onConfirm,
  ...list
}: Omit<PeoplePickerRequest, 'title' | 'subtitle'> & {
  onConfirm: (chosen: ReadonlySet<number>) => void;
}) {
  // A copy: the caller's set changes only on a confirm.
  const [chosen, setChosen] = useState<ReadonlySet<number>>(() => new Set(initial));
  return (
    <View style={styles.picker} testID={list.testID}>
      <PeopleChecklist {...list} texts={texts} chosen={chosen} onChange={setChosen} />
      <View style={styles.buttons}>
        {chosen.size > 0 ? (
          <View style={styles.clear}>
            <AppButton
              label={texts.clear}
              variant="outline"
              onPressed={() => setChosen(new Set())}
              testID={`${list.testID}.clear`}
            />
          </View>
        ) : null}
        <View style={styles.confirm}>
          <AppButton
            label={chosen.size === 0 ? texts.none : texts.confirm(chosen.size)}
            icon="check"
            onPressed={() => onConfirm(chosen)}
            testID={`${list.testID}.confirm`}
          />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  list: { gap: 10 },
  toggle: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 6 },
  row: {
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
  picker: { gap: 14 },
  buttons: { flexDirection: 'row', gap: 10 },
  clear: { flex: 1 },
  confirm: { flex: 2 },
});
