import type { ChoiceMap } from '../data/ticket-choices';
import type { TicketPerson, TicketRecipients, TicketRouting } from '../data/tickets-models';

export type Target = 'team' | 'employee' | 'department' | 'branch';

/** What the picker sheets list: a name, a second line and the id a choice returns. */
export type PickOption = { readonly id: number; readonly label: string; readonly caption: string };

/** A colleague or department target with nobody to choose from goes to the team. */
export function effectiveTarget(target: Target, recipients: TicketRecipients): Target {
  if (target === 'employee' && recipients.colleagues.length === 0) return 'team';
  if (target === 'department' && recipients.departments.length === 0) return 'team';
  return target;
}

/** The routing choices in order; a colleague or department only when there is one. */
export function targetChoices(
  recipients: TicketRecipients,
  labels: Readonly<Record<Target, string>>,
): [Target, string][] {
  const out: [Target, string][] = [['team', labels.team]];
  if (recipients.colleagues.length > 0) out.push(['employee', labels.employee]);
  if (recipients.departments.length > 0) out.push(['department', labels.department]);
  out.push(['branch', labels.branch]);
  return out;
}

/** The notify set in force: the one chosen, else the server's default. */
export const notifySet = (chosen: readonly number[] | null, recipients: TicketRecipients) =>
  chosen ?? recipients.defaultNotifyEmployeeIds;

/** The candidates' names in the set, in their order: none, one or two, or "first and n others". */
export function notifySummary(
  ids: readonly number[],
  candidates: readonly TicketPerson[],
): string | null {
  const names = candidates.filter((p) => ids.includes(p.id)).map((p) => p.name);
  const [first] = names;
  if (first === undefined) return null;
  if (names.length <= 2) return names.join('، ');
  return `${first} و${names.length - 1} آخرون`;
}

export type RoutingInput = {
  readonly target: Target;
  readonly assigneeId: number | null;
  readonly departmentId: number | null;
  readonly notifyMe: boolean;
  readonly notifyIds: readonly number[] | null;
};

/**
 * The routing a send carries. Without the recipients, only a failed or still running load
 * sends "tell me"; a refusal of the service sends no routing at all.
 */
export function routingOf(
  input: RoutingInput,
  recipients: TicketRecipients | undefined,
  routingFailed: boolean,
): TicketRouting | null {
  if (recipients === undefined) {
    return routingFailed
      ? {
          audience: null,
          assigneeId: null,
          departmentId: null,
          notifyMe: true,
          notifyEmployeeIds: null,
        }
      : null;
  }
  const target = effectiveTarget(input.target, recipients);
  return {
    audience: target === 'team' ? null : target,
    assigneeId: input.assigneeId,
    departmentId: input.departmentId,
    notifyMe: input.notifyMe,
    notifyEmployeeIds: [...notifySet(input.notifyIds, recipients)],
  };
}

/** The chosen priority when the map has it, else the map's first. */
export function selectedPriority(priorities: ChoiceMap, chosen: string): string {
  return priorities.has(chosen) ? chosen : ([...priorities.keys()][0] ?? chosen);
}

/** The people of a notify choice as options: the manager marked, else the department. */
export function notifyOptions(
  candidates: readonly TicketPerson[],
  managerCaption: string,
): PickOption[] {
  return candidates.map((p) => ({
    id: p.id,
    label: p.name,
    caption: p.isManager ? managerCaption : (p.department ?? ''),
  }));
}
