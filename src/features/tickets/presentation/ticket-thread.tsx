/*
 * Draws the replies of a ticket as a card with their count, and below it either an empty state or
 * one bubble for each reply. Own replies and those of others differ in side, colour, squared
 * corner and avatar. The card keeps no state: replies and the current time come in as props, and a
 * tap on an attachment goes out through onOpen.
 */
import { StyleSheet, View } from 'react-native';

import type { RemoteAttachment } from '@/core/files/attachment-models';
import { AttachmentGallery } from '@/core/files/attachment-gallery';
import { useAppPalette } from '@/core/theme/app-theme';
import { Fmt } from '@/core/utils/formatters';
import type { ServerDateTime } from '@/core/utils/server-time';
import { AppText } from '@/core/widgets/app-text';
import { InitialsAvatar } from '@/core/widgets/avatars';
import { AppCard } from '@/core/widgets/cards';
import { EmptyState } from '@/core/widgets/states';

import type { TicketComment } from '../data/tickets-models';
import { CardTitle } from './ticket-detail-cards';
import { TicketTexts as T } from './tickets-texts';

export function ThreadCard({
  comments,
  closed,
  now,
  onOpen,
}: {
  /**
   * Drawn in the order given. An id of 1 or more is the React key; a lower one falls back on the
   * position, such as local-0 for the first, so several replies with the same placeholder id still
   * get distinct keys.
   */
  comments: readonly TicketComment[];
  /**
   * Affects only the message of the empty state.
   */
  closed: boolean;
  /**
   * One moment for the whole card, so the ages of all bubbles are measured from the same point.
   */
  now: ServerDateTime;
  onOpen: (attachment: RemoteAttachment) => void;
}) {
  const palette = useAppPalette();
  return (
    <AppCard testID="ticket.thread">
      <CardTitle
        icon="forum"
        title={T.replies}
        pill={comments.length > 0 ? String(comments.length) : undefined}
      />
      {comments.length === 0 ? (
        <EmptyState
          icon="chat"
          tone={palette.neutral}
          title={T.noReplies}
          message={closed ? T.noRepliesClosed : T.noRepliesOpen}
          compact
        />
      ) : (
        <View style={styles.bubbles}>
          {comments.map((comment, index) => (
            <CommentBubble
              key={comment.id >= 1 ? comment.id : `local-${index}`}
              comment={comment}
              now={now}
              onOpen={onOpen}
            />
          ))}
        </View>
      )}
    </AppCard>
  );
}

function CommentBubble({
  comment,
  now,
  onOpen,
}: {
  comment: TicketComment;
  now: ServerDateTime;
  onOpen: (attachment: RemoteAttachment) => void;
}) {
  const palette = useAppPalette();
  const mine = comment.isMine;
  // A reply without an author name is shown under the support label, and the avatar takes its
  // initials from that label too.
  const author = mine ? T.you : (comment.author ?? T.support);
  // May come back empty, in which case the separating dot is left out as well.
  const time = Fmt.ago(comment.createdAt, now);
  // Later entries in the style list win, so the radius of 4 replaces the shared 16 at one bottom
  // corner: the start corner for own replies, the end corner for others. An empty body or an empty
  // attachment list draws nothing.
  const bubble = (
    <View
      style={[
        styles.bubble,
        mine
          ? { backgroundColor: palette.brand.bg, borderBottomStartRadius: 4 }
          : {
              backgroundColor: palette.surfaceAlt,
              borderColor: palette.border,
              borderWidth: 1,
              borderBottomEndRadius: 4,
            },
      ]}
    >
      <AppText variant="labelMedium" color={palette.faint}>
        <AppText variant="labelMedium" weight={700} color={mine ? palette.brand.fg : palette.text}>
          {author}
        </AppText>
        {time !== '' ? `  ·  ${time}` : ''}
      </AppText>
      {comment.body !== '' ? (
        <AppText variant="bodyMedium" color={palette.text}>
          {comment.body}
        </AppText>
      ) : null}
      {comment.attachments.length > 0 ? (
        <AttachmentGallery attachments={comment.attachments} onOpen={onOpen} thumbSize={64} />
      ) : null}
    </View>
  );
  // Start and end follow the layout direction, so in a right-to-left layout own replies sit on the
  // right. The avatar comes after the bubble and so stands at the outer edge.
  return (
    <View
      style={[styles.row, mine ? styles.start : styles.end]}
      testID={`ticket.comment.${comment.id}`}
    >
      {bubble}
      {mine ? null : <InitialsAvatar name={author} size={30} tone={palette.neutral} />}
    </View>
  );
}

const styles = StyleSheet.create({
  bubbles: { gap: 12, marginTop: 12 },
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: 8 },
  start: { justifyContent: 'flex-start' },
  end: { justifyContent: 'flex-end' },
  bubble: { maxWidth: '82%', borderRadius: 16, paddingHorizontal: 12, paddingVertical: 10, gap: 6 },
});
