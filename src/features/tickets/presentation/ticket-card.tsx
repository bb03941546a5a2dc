/*
 * Draws one ticket as a tappable card: title, number and category on top, status and priority
 * pills in the middle, and routing with the time of last activity at the foot. The card holds no
 * state; everything comes from the ticket, the current time and the palette. Parts without a
 * value, such as the category or the time, are left out together with their separator or icon.
 */
import { StyleSheet, View } from 'react-native';

import { StatusStyles } from '@/core/theme/status-styles';
import { useAppPalette } from '@/core/theme/app-theme';
import { Fmt } from '@/core/utils/formatters';
import type { ServerDateTime } from '@/core/utils/server-time';
import { AppText } from '@/core/widgets/app-text';
import { AppCard } from '@/core/widgets/cards';
import { AppIcon } from '@/core/widgets/icons';
import { Ltr } from '@/core/widgets/ltr';
import { IconBadge } from '@/core/widgets/tiles';

import { Ticket } from '../data/tickets-models';
import { audienceIcon, TicketPills } from './ticket-pills';
import { TicketsTexts as T } from './tickets-texts';

/**
 * Used both before the category and between the parts of the foot line, so the two rows look
 * alike.
 */
const SEP = '  ·  ';

/** Whether the ticket waits for someone to take it: the line then reads faint. */
export const unassigned = (t: Ticket) => t.audience === 'employee' && t.assignee === null;

/**
 * The ticket's id goes into the testID, which lets a test pick one card out of a list.
 */
export function TicketCard({
  ticket,
  now,
  onTap,
}: {
  ticket: Ticket;
  /**
   * Passed in and not read from the clock here, so the caller decides the moment that ages are
   * measured against.
   */
  now: ServerDateTime;
  onTap: () => void;
}) {
  const palette = useAppPalette();
  // Chosen by the raw status, not its label, so wording sent by the server can't change the
  // colour.
  const status = StatusStyles.ticket(palette, ticket.status);
  // Built as a list so that the separator appears only between parts. A ticket of one's own gives
  // one part; someone else's, with a known creator, gives two.
  const routed = [Ticket.audienceText(ticket)];
  if (!ticket.isMine && ticket.creator !== null) routed.push(T.from(ticket.creator));
  // A ticket without an update time is dated by its creation. An empty result hides the clock icon
  // along with the text.
  const time = Fmt.ago(ticket.updatedAt ?? ticket.createdAt, now);
  return (
    <AppCard onTap={onTap} padding={14} testID={`tickets.card.${ticket.id}`}>
      <View style={styles.head}>
        <IconBadge icon="confirmation-number" tone={status.tone} size={40} radius={12} />
        <View style={styles.titles}>
          <AppText variant="titleSmall" weight={700} numberOfLines={2}>
            {ticket.title}
          </AppText>
          <View style={styles.numberRow}>
            <Ltr variant="bodySmall" color={palette.muted}>
              {ticket.number}
            </Ltr>
            {ticket.category ? (
              <AppText
                variant="bodySmall"
                color={palette.muted}
                numberOfLines={1}
                style={styles.grow}
              >
                {`${SEP}${ticket.category}`}
              </AppText>
            ) : null}
          </View>
        </View>
        <AppIcon name="chevron-left" size={22} color={palette.faint} />
      </View>
      <View style={styles.pills}>
        <TicketPills ticket={ticket} priorityLabel={ticket.priorityLabel} />
      </View>
      <View style={[styles.divider, { backgroundColor: palette.border }]} />
      <View style={styles.foot}>
        <AppIcon name={audienceIcon(ticket.audience)} size={16} color={palette.muted} />
        <AppText
          variant="bodySmall"
          color={unassigned(ticket) ? palette.faint : palette.muted}
          numberOfLines={1}
          style={styles.grow}
        >
          {routed.join(SEP)}
        </AppText>
        {time !== '' ? (
          <>
            <AppIcon name="schedule" size={14} color={palette.faint} />
            <AppText variant="bodySmall" color={palette.faint}>
              {time}
            </AppText>
          </>
        ) : null}
      </View>
    </AppCard>
  );
}

/**
 * The flexible widths on titles and grow make long text wrap or get cut inside the row, so the
 * chevron and the time keep their place.
 */
const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  titles: { flex: 1, gap: 2 },
  numberRow: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  pills: { marginTop: 10 },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 10 },
  foot: { flexDirection: 'row', alignItems: 'center', gap: 6 },
});
