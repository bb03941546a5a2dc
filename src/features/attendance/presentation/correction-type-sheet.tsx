/*
 * Opens a bottom sheet with one row per correction code and returns the tapped code as a promise.
 * The row list does not keep a selection of its own: a tap goes straight to the sheet's close
 * function, and the caller decides what to do with the result.
 */
import { Pressable, StyleSheet } from 'react-native';

import { useAppPalette } from '@/core/theme/app-theme';
import { AppText } from '@/core/widgets/app-text';
import { AppIcon } from '@/core/widgets/icons';
import { showAppSheet, type SheetPresenter } from '@/core/widgets/sheets';

import { CorrectionTypes } from '../data/attendance-request';
import { RequestFormTexts } from './request-form-texts';

/** The correction codes in the form's order; the current one is ticked. */
export function showCorrectionTypeSheet(
  host: SheetPresenter,
  current: string | null,
): Promise<string | undefined> {
  return showAppSheet<string>(host, {
    title: RequestFormTexts.correctionType,
    // The close function serves directly as the pick handler, so the tapped code becomes the
    // sheet's result. The result type also allows undefined, which callers must treat as no choice
    // made.
    builder: (close) => <TypeRows current={current} onPick={close} />,
  });
}

function TypeRows({ current, onPick }: { current: string | null; onPick: (code: string) => void }) {
  const palette = useAppPalette();
  // The code is the row's key, its test id and the value returned, so codes must be unique. When
  // current is null no row matches and none is ticked.
  return CorrectionTypes.codes.map((code) => (
    <Pressable
      key={code}
      onPress={() => onPick(code)}
      accessibilityRole="button"
      aria-selected={code === current}
      style={[styles.row, { borderColor: palette.border }]}
      testID={`correction-type.${code}`}
    >
      <AppText variant="bodyLarge" style={styles.label}>
        {CorrectionTypes.label(code)}
      </AppText>
      {code === current ? <AppIcon name="check-circle" size={22} color={palette.brand.fg} /> : null}
    </Pressable>
  ));
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  label: { flex: 1 },
});
