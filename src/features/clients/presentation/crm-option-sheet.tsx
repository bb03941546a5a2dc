/*
 * Shows a titled sheet of radio rows and turns one tap into a promise result. Each row closes the
 * sheet with its own record, so there is no separate confirm step and no selection state kept
 * here; the mark comes only from the selected value passed in. The none row, the empty message and
 * the option rows share one radiogroup, and the none row takes precedence over the empty message.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppPalette } from '@/core/theme/app-theme';
import { AppText } from '@/core/widgets/app-text';
import { AppIcon } from '@/core/widgets/icons';
import { showAppSheet, type SheetPresenter } from '@/core/widgets/sheets';

import { CrmTexts } from './clients-texts';

/** One choice of a CRM picker. */
export type CrmOption<T> = {
  readonly label: string;
  /**
   * Both null and an empty string drop the second line and leave the label alone as the
   * accessibility label.
   */
  readonly subtitle: string | null;
  /**
   * Matched to the selected value with Object.is, so an object is marked only when it is the same
   * reference, not an equal copy. A null value is never marked here, because null as the selection
   * means the none entry.
   */
  readonly value: T;
};

/** The user's choice: a record even for the none entry, so a dismissal (no record) differs. */
export type CrmChoice<T> = { readonly value: T | null };

/**
 * One value from a list (a colleague, a project, a status, a share target). Completes with no
 * record when dismissed: the caller keeps its value; `{ value: null }` clears it.
 */
export function showCrmOptionSheet<T>(
  host: SheetPresenter,
  options: readonly CrmOption<T>[],
  selected: T | null,
  title: string,
  {
    noneLabel,
    emptyMessage = CrmTexts.noOptions,
  }: { noneLabel?: string; emptyMessage?: string } = {},
): Promise<CrmChoice<T> | undefined> {
  // The type argument is the record, not the bare value; with a bare value, choosing none and
  // dismissing would be hard to tell apart.
  return showAppSheet<CrmChoice<T>>(host, {
    title,
    builder: (close) => (
      <View role="radiogroup" testID="crm-options">
        {noneLabel !== undefined ? (
          <OptionRow
            label={noneLabel}
            subtitle={null}
            selected={selected === null}
            onTap={() => close({ value: null })}
            testID="crm-options.none"
          />
        ) : options.length === 0 ? (
          <EmptyOptions message={emptyMessage} />
        ) : null}
        {options.map((option, index) => (
          <OptionRow
            key={index}
            label={option.label}
            subtitle={option.subtitle}
            selected={selected !== null && Object.is(option.value, selected)}
            onTap={() => close({ value: option.value })}
            testID={`crm-options.${index}`}
          />
        ))}
      </View>
    ),
  });
}

/**
 * Rendered only when there are no options and no none entry; with a none entry the list already
 * has a row to tap.
 */
function EmptyOptions({ message }: { message: string }) {
  const palette = useAppPalette();
  return (
    <AppText variant="bodyMedium" color={palette.muted} align="center" style={styles.empty}>
      {message}
    </AppText>
  );
}

function OptionRow({
  label,
  subtitle,
  selected,
  onTap,
  testID,
}: {
  label: string;
  subtitle: string | null;
  selected: boolean;
  /**
   * Runs on every press, including one on the row already checked, so choosing the current value
   * again also closes the sheet with a record.
   */
  onTap: () => void;
  testID: string;
}) {
  const palette = useAppPalette();
  return (
    <Pressable
      role="radio"
      aria-checked={selected}
      accessibilityLabel={subtitle ? `${label}، ${subtitle}` : label}
      onPress={onTap}
      style={({ pressed }) => [
        styles.row,
        pressed ? { backgroundColor: palette.surfaceAlt } : null,
      ]}
      testID={testID}
    >
      <AppIcon
        name={selected ? 'radio-button-checked' : 'radio-button-unchecked'}
        size={22}
        color={selected ? palette.brand.fg : palette.faint}
      />
      <View style={styles.texts}>
        <AppText variant="titleSmall">{label}</AppText>
        {subtitle ? (
          <AppText variant="bodySmall" color={palette.muted}>
            {subtitle}
          </AppText>
        ) : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    paddingVertical: 12,
    paddingHorizontal: 4,
    borderRadius: 12,
    minHeight: 48,
  },
  texts: { flex: 1, gap: 2 },
  empty: { paddingVertical: 24 },
});
