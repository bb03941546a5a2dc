import { StyleSheet, View } from 'react-native';

import { StatusStyles } from '@/core/theme/status-styles';
import { useAppPalette } from '@/core/theme/app-theme';
import type { AppIconName } from '@/core/widgets/icons';
import { StatusPill } from '@/core/widgets/tiles';

import type { Ticket } from '../data/tickets-models';
import { TicketsTexts as T } from './tickets-texts';

/** The icon of who a ticket is for: the branch, a department, else one person. */
export function audienceIcon(audience: string): AppIconName {
  if (audience === 'branch') return 'apartment';
  if (audience === 'department') return 'groups';
  return 'person-pin';
}

/** Someone else's ticket routed to the employee, or one whose replies the employee follows. */
function RoutingPill({ ticket }: { ticket: Ticket }) {
  const palette = useAppPalette();
  if (ticket.isMine) return null;
  if (ticket.isForMe) {
    let label: string = T.forMe;
    if (ticket.audience === 'branch') label = T.forBranch;
    else if (ticket.audience === 'department') label = T.forDepartment;
    return (
      <StatusPill label={label} tone={palette.brand} icon={audienceIcon(ticket.audience)} small />
    );
  }
  if (!ticket.isFollowing) return null;
  return <StatusPill label={T.following} tone={palette.violet} icon="notifications" small />;
}

/** Status, priority and routing of a ticket, wrapping. */
export function TicketPills({ ticket, priorityLabel }: { ticket: Ticket; priorityLabel: string }) {
  const palette = useAppPalette();
  const status = StatusStyles.ticket(palette, ticket.status);
  const priority = StatusStyles.priority(palette, ticket.priority);
  return (
    <View style={styles.pills}>
      <StatusPill label={ticket.statusLabel} tone={status.tone} icon={status.icon} small />
      <StatusPill label={priorityLabel} tone={priority.tone} icon={priority.icon} small />
      <RoutingPill ticket={ticket} />
    </View>
  );
}

const styles = StyleSheet.create({
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
});
