/*
 * Holds the inputs of the document form: a sheet for picking one entry or none, an optional date
 * field and the block of attached files. The two components keep no state; values, errors and the
 * enabled flag come in as props, and each tap is reported through a callback for the owner to
 * apply. The sheet works differently, handing its result back as a promise.
 */
import type { ReactNode, Ref } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { PickedAttachment } from '@/core/files/attachment-models';
import { AttachmentProblems } from '@/core/files/attachment-problems';
import { AttachmentRules } from '@/core/files/attachment-rules';
import { PickedAttachmentsList } from '@/core/files/picked-attachments-list';
import { useAppPalette } from '@/core/theme/app-theme';
import { Fmt } from '@/core/utils/formatters';
import { AppText } from '@/core/widgets/app-text';
import { AppButton } from '@/core/widgets/buttons';
import { FieldErrorText, FieldLabel } from '@/core/widgets/fields';
import { AppIcon } from '@/core/widgets/icons';
import { PickerField } from '@/core/widgets/picker-field';
import type { RevealTarget } from '@/core/widgets/sheet-reveal';
import { showAppSheet, type SheetPresenter } from '@/core/widgets/sheets';

import { DocumentChoiceTile } from './document-styles';
import { DocumentFormTexts as T } from './documents-texts';

/** A choice sheet of "none" and the entries; `{ value: null }` is "none". */
export function pickOne<V extends { id: number }>(
  host: SheetPresenter,
  options: {
    title: string;
    subtitle: string;
    none: string;
    /**
     * Ids must be unique within the list, as they serve as React keys, mark the selected tile and
     * end each tile's test id.
     */
    entries: readonly V[];
    /**
     * Compared by id, so an equal entry from a newer list still shows as selected. Null selects
     * the "none" tile.
     */
    chosen: V | null;
    label: (v: V) => string;
    /**
     * When left out, the tiles get no leading element.
     */
    leading?: (v: V) => ReactNode;
    /**
     * Names the group itself; an entry adds its id, so `x` with entry 7 gives `x.7`. The "none"
     * tile has no test id.
     */
    testID: string;
  },
): Promise<{ value: V | null } | undefined> {
  // Callers must tell undefined, a dismissed sheet that should change nothing, from `{ value: null
  // }`, which is a deliberate "none".
  return showAppSheet<{ value: V | null }>(host, {
    title: options.title,
    subtitle: options.subtitle,
    builder: (close) => (
      <View role="radiogroup" testID={options.testID}>
        <DocumentChoiceTile
          label={options.none}
          icon="layers-clear"
          selected={options.chosen === null}
          onTap={() => close({ value: null })}
        />
        {options.entries.map((entry) => (
          <DocumentChoiceTile
            key={entry.id}
            label={options.label(entry)}
            leading={options.leading?.(entry)}
            selected={entry.id === options.chosen?.id}
            onTap={() => close({ value: entry })}
            testID={`${options.testID}.${entry.id}`}
          />
        ))}
      </View>
    ),
  });
}

type DateFieldProps = {
  label: string;
  /**
   * Null means no date. It also decides which extra is drawn below the field: the hint, or the
   * clear button.
   */
  value: Date | null;
  placeholder: string;
  error: string | null;
  /**
   * Applies to the picker and to the clear button alike.
   */
  enabled: boolean;
  onPick: () => void;
  onClear: () => void;
  /** Shown while no date is chosen. */
  hint?: string;
  /**
   * The clear button appends `.clear` to it.
   */
  testID: string;
};

/**
 * The hint and the clear button never appear together, since one needs a null value and the other
 * a date. `Fmt.date` is called only for a real date; null goes on to the picker as it is.
 */
export function DateField(props: DateFieldProps) {
  const { label, value, placeholder, error, enabled, onPick, onClear, hint, testID } = props;
  const palette = useAppPalette();
  // While disabled, a chosen date keeps its clear button on screen, but the button has no handler,
  // so the layout does not jump when the form is locked.
  return (
    <View style={styles.dateBlock}>
      <PickerField
        label={label}
        optional
        value={value === null ? null : Fmt.date(value)}
        placeholder={placeholder}
        leadingIcon="event"
        trailingIcon="calendar-month"
        errorText={error}
        onTap={onPick}
        enabled={enabled}
        testID={testID}
      />
      {value === null && hint !== undefined ? (
        <AppText variant="bodySmall" color={palette.faint}>
          {hint}
        </AppText>
      ) : null}
      {value !== null ? (
        <Pressable
          onPress={enabled ? onClear : undefined}
          accessibilityRole="button"
          style={styles.clearDate}
          testID={`${testID}.clear`}
        >
          <AppIcon name="close" size={16} color={palette.brand.fg} />
          <AppText variant="labelLarge" color={palette.brand.fg}>
            {T.clearDate}
          </AppText>
        </Pressable>
      ) : null}
    </View>
  );
}

type FilesBlockProps = {
  /**
   * The order matters, because removal is reported by position.
   */
  files: readonly PickedAttachment[];
  enabled: boolean;
  /**
   * One message for the block as a whole, shown apart from the list in `problems`.
   */
  error: string | null;
  /** The last pick's refusals, then the server's messages on the files. */
  problems: readonly string[];
  onAttach: () => void;
  /**
   * Receives an index into `files`, so the owner must apply it to the same list it passed in.
   */
  onRemove: (index: number) => void;
  /** On the block, whose top is its label's: a submit without files scrolls it into view. */
  anchor: Ref<RevealTarget>;
};

/** The picked files, the attach button while there is room, and what was refused. */
export function FilesBlock({
  files,
  enabled,
  error,
  problems,
  onAttach,
  onRemove,
  anchor,
}: FilesBlockProps) {
  // The attach button disappears when the list reaches `AttachmentRules.maxFiles` and comes back
  // after a removal. While the form is disabled it stays visible without a handler. This limit
  // covers only the button: a pick that brings several files at once can still exceed it unless
  // the owner checks the total.
  const palette = useAppPalette();
  return (
    <View ref={anchor} style={styles.files}>
      <FieldLabel text={T.files} />
      {files.length > 0 ? (
        <PickedAttachmentsList files={files} onRemove={onRemove} enabled={enabled} />
      ) : null}
      {files.length < AttachmentRules.maxFiles ? (
        <AppButton
          label={files.length === 0 ? T.attach : T.attachAnother}
          icon="attach-file"
          variant="outline"
          onPressed={enabled ? onAttach : undefined}
          testID="document-form.attach"
        />
      ) : null}
      <AppText variant="bodySmall" color={palette.faint} testID="document-form.rules">
        {AttachmentRules.summary}
      </AppText>
      <FieldErrorText text={error} />
      {problems.length > 0 ? <AttachmentProblems problems={problems} /> : null}
    </View>
  );
}

/**
 * `alignSelf` keeps the clear button as wide as its content; stretched across the column, it would
 * take taps far from its label.
 */
const styles = StyleSheet.create({
  files: { gap: 10 },
  dateBlock: { gap: 6 },
  clearDate: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    alignSelf: 'flex-start',
    padding: 4,
  },
});
