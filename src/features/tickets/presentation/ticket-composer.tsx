/*
 * Renders the reply bar of a ticket: warnings, picked files, upload progress, and a row with the
 * attach button, text field and send button. The text, files and sending state live in the reply
 * object passed in, and edits go back through its methods. Only the focus mark and the measured
 * text height are kept here. While a reply is being sent, the field and file removal are disabled
 * and a spinner takes the place of the send button.
 */
import { useState, type Ref } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AttachmentProblems } from '@/core/files/attachment-problems';
import { PickedAttachmentsList } from '@/core/files/picked-attachments-list';
import { UploadProgressBar } from '@/core/files/upload-progress-bar';
import { useAppTheme } from '@/core/theme/app-theme';
import { AppText, scaledTextStyle } from '@/core/widgets/app-text';
import { NoticeBox } from '@/core/widgets/cards';
import { FieldInput, type TextInputHandle } from '@/core/widgets/field-input';
import { noFocusRing } from '@/core/widgets/focus-ring';
import { IconButton } from '@/core/widgets/icon-button';
import { AppIcon } from '@/core/widgets/icons';

import { canAttachReply, canSendReply } from '../application/reply-composer';
import type { TicketReply } from './ticket-reply';
import { TicketTexts as T } from './tickets-texts';

/**
 * Height of one text line. The style divides it by the font size, since lineHeight is given there
 * as a ratio.
 */
const LINE = 22;
/**
 * Beyond four lines the field stops growing and its text scrolls inside it.
 */
const MAX_LINES = 4;
/**
 * Padding above and below the text. The height sum counts it twice and adds 2 for the top and
 * bottom borders: one line gives 22 + 20 + 2 = 44, the height of the send button, and four give 88
 * + 20 + 2 = 110. Change the padding or border in the styles and this sum must follow.
 */
const PAD = 10;

/** The reply field with its files, progress and send button, in the screen's bottom bar. */
export function Composer({
  reply,
  inputRef,
  onFocus,
  onBlur,
}: {
  /**
   * Source of truth for the text, files and sending state; the field is controlled, so typing
   * shows up only once reply.type has updated it.
   */
  reply: TicketReply;
  /**
   * Owned by the caller, which can then focus the field from outside.
   */
  inputRef: Ref<TextInputHandle>;
  onFocus: () => void;
  onBlur: () => void;
}) {
  const { palette, text } = useAppTheme();
  // Affects nothing but the border colour. It is separate from the caller's own focus handling,
  // which is why both handlers below do two things.
  const [focused, setFocused] = useState(false);
  // The field grows with its text from one line to four.
  const [lines, setLines] = useState(LINE);
  // The checks that decide whether attaching or sending is allowed take this whole state. When
  // they refuse, the button gets no handler at all.
  const { state } = reply;
  // sending also hides the notice about a reply that may already have gone out, so it doesn't show
  // during a new attempt.
  const { files, sending } = state;
  return (
    <View style={styles.column} testID="ticket.composer">
      {state.problems.length > 0 ? <AttachmentProblems problems={state.problems} /> : null}
      {state.unsure !== null && !sending ? (
        <View testID="ticket.composer.unsure">
          <NoticeBox message={T.mayBeSent} tone={palette.warning} icon="wifi-off" />
        </View>
      ) : null}
      {files.length > 0 ? (
        <ScrollView style={styles.files} nestedScrollEnabled>
          <PickedAttachmentsList files={files} onRemove={reply.remove} enabled={!sending} />
        </ScrollView>
      ) : null}
      {sending && files.length > 0 ? <UploadProgressBar progress={reply.progress} /> : null}
      <View style={styles.row}>
        <View>
          <IconButton
            icon="attach-file"
            label={T.attach}
            onPress={canAttachReply(state) ? () => void reply.attach() : undefined}
            testID="ticket.reply.attach"
          />
          {files.length > 0 ? (
            <View style={[styles.badge, { backgroundColor: palette.brand.fg }]}>
              <AppText variant="labelSmall" weight={700} color={palette.surface}>
                {String(files.length)}
              </AppText>
            </View>
          ) : null}
        </View>
        <FieldInput
          inputRef={inputRef}
          rtl
          value={state.text}
          onChangeText={reply.type}
          onFocus={() => {
            // Marks the border first, then tells the screen, which has its own use for the event.
            setFocused(true);
            onFocus();
          }}
          onBlur={() => {
            // Must mirror onFocus; without it the border would stay in the brand colour after the
            // field is left.
            setFocused(false);
            onBlur();
          }}
          placeholder={files.length > 0 ? T.replyFilesHint : T.replyHint}
          placeholderTextColor={palette.faint}
          accessibilityLabel={T.replyHint}
          editable={!sending}
          multiline
          onContentSizeChange={(e) => setLines(e.nativeEvent.contentSize.height - 2 * PAD)}
          allowFontScaling={false}
          cursorColor={palette.brand.fg}
          selectionColor={palette.brand.fg}
          style={[
            styles.input,
            scaledTextStyle(
              { ...text.bodyLarge, lineHeight: LINE / text.bodyLarge.fontSize },
              { color: sending ? palette.faint : palette.text },
            ),
            {
              height: Math.min(MAX_LINES * LINE, Math.max(LINE, lines)) + 2 * PAD + 2,
              backgroundColor: palette.surfaceAlt,
              borderColor: focused ? palette.brand.fg : palette.border,
            },
          ]}
          testID="ticket.reply.input"
        />
        {sending ? (
          <View style={styles.sendSlot}>
            <ActivityIndicator color={palette.brand.fg} testID="ticket.reply.sending" />
          </View>
        ) : (
          <Pressable
            onPress={canSendReply(state) ? () => void reply.send() : undefined}
            disabled={!canSendReply(state)}
            accessibilityRole="button"
            accessibilityLabel={T.send}
            accessibilityState={{ disabled: !canSendReply(state) }}
            style={[
              styles.send,
              { backgroundColor: canSendReply(state) ? palette.brand.fg : palette.surfaceAlt },
            ]}
            testID="ticket.reply.send"
          >
            <AppIcon
              name="send"
              size={20}
              color={canSendReply(state) ? palette.surface : palette.faint}
            />
          </Pressable>
        )}
      </View>
    </View>
  );
}

/**
 * Aligning the row to its end keeps the buttons at the bottom while the field grows upwards. The
 * file list is capped at 132 and scrolls beyond that, so many files can't push the field away. The
 * send slot and send button share the size 44 by 44, so swapping one for the other doesn't move
 * the row. minWidth 0 lets the field shrink below its content's width.
 */
const styles = StyleSheet.create({
  column: { gap: 8 },
  files: { maxHeight: 132 },
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: 8 },
  badge: {
    position: 'absolute',
    top: 2,
    end: 2,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  input: {
    flex: 1,
    minWidth: 0,
    borderWidth: 1,
    borderRadius: 22,
    paddingHorizontal: 14,
    paddingTop: PAD,
    paddingBottom: PAD,
    textAlignVertical: 'top',
    ...noFocusRing,
  },
  sendSlot: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  send: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
});
