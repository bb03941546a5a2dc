/*
 * Asks for a rejection reason in a sheet and resolves to the trimmed text, or to null when there
 * is none. showRejectReasonSheet opens the form with an earlier draft and passes the sheet's close
 * function down as onClose. The form reports each edit through onChanged, so the caller holds the
 * draft however the sheet ends.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppPalette } from '@/core/theme/app-theme';
import { AppText } from '@/core/widgets/app-text';
import { AppButton } from '@/core/widgets/buttons';
import { AppTextField } from '@/core/widgets/fields';
import { AppIcon } from '@/core/widgets/icons';
import { graphemeCount } from '@/core/widgets/initials';
import { Ltr } from '@/core/widgets/ltr';
import { showAppSheet, type SheetPresenter } from '@/core/widgets/sheets';

import type { ApprovalItem } from '../data/approvals-models';
import { ApprovalsTexts as T } from './approvals-texts';

/**
 * Limits the field and is the total in the counter. The counter changes colour at REASON_WARN: 449
 * is still faint, 450 takes the warning colour.
 */
export const REASON_MAX = 500;
const REASON_WARN = 450;

/** What the manager sees as characters: an emoji or a letter with its marks counts once. */
const perceivedLength = (text: string) => graphemeCount(text);

/** Asks for the reason of a rejection; null when the manager backs out. */
export async function showRejectReasonSheet(
  host: SheetPresenter,
  initial: string | null,
  item: ApprovalItem,
  onChanged: (text: string) => void,
): Promise<string | null> {
  const reason = await showAppSheet<string | null>(host, {
    title: T.rejectTitle,
    subtitle: item.headline,
    builder: (close) => (
      <RejectReasonForm initial={initial ?? ''} onChanged={onChanged} onClose={close} />
    ),
  });
  // Turns a sheet that closed with undefined into null, so callers have one value to test for.
  return reason ?? null;
}

function RejectReasonForm({
  initial,
  onChanged,
  onClose,
}: {
  initial: string;
  onChanged: (text: string) => void;
  onClose: (reason: string | null) => void;
}) {
  const palette = useAppPalette();
  // Reads `initial` at mount only; from then on the form's own text is what counts.
  const [text, setText] = useState(initial);
  const count = perceivedLength(text);
  // Used for sending only, while the field and the draft keep the raw text: "  no  " is sent as
  // "no". Spaces alone trim to nothing, which leaves the send button without a handler.
  const trimmed = text.trim();
  return (
    <View style={styles.form} testID="reject-sheet">
      <AppTextField
        label={T.reasonLabel}
        hint={T.reasonHint}
        value={text}
        onChanged={(next) => {
          // Both get the same untrimmed text, so a reopened sheet shows exactly what was typed.
          setText(next);
          onChanged(next);
        }}
        minLines={3}
        maxLines={6}
        maxLength={REASON_MAX}
        testID="reject-sheet.reason"
      />
      <View style={styles.noteRow}>
        <AppIcon name="info-outline" size={16} color={palette.muted} />
        <AppText variant="bodySmall" color={palette.muted} style={styles.grow}>
          {T.reasonNote}
        </AppText>
        <Ltr
          variant="labelSmall"
          color={count >= REASON_WARN ? palette.warning.fg : palette.faint}
          testID="reject-sheet.counter"
        >
          {`${count}/${REASON_MAX}`}
        </Ltr>
      </View>
      <View style={styles.actions}>
        <View style={styles.grow}>
          <AppButton
            label={T.back}
            variant="outline"
            onPressed={() => onClose(null)}
            testID="reject-sheet.back"
          />
        </View>
        <View style={styles.grow}>
          <AppButton
            label={T.rejectTitle}
            icon="close"
            variant="danger"
            onPressed={trimmed === '' ? undefined : () => onClose(trimmed)}
            testID="reject-sheet.send"
          />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  form: { gap: 12 },
  noteRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 6 },
  grow: { flex: 1 },
  actions: { flexDirection: 'row', gap: 12, marginTop: 8 },
});
