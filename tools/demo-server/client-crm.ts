/*
 * Builds the replies of three CRM screens: one order list across clients, the summary figures and
 * the map points. Clients are taken as given and filtered by what the screen asks, not by who may
 * see them, so the caller must pass the ones the account reaches. No figures are kept between
 * calls; each reply is worked out from the client records, with the passed labels turning codes
 * into text.
 */
import { daysBetween } from './client-dates';
import { debtSummaryOf } from './client-debts';
import { orderRows, type RecordClient } from './client-records';
import { reply, type DemoReply, type DemoRequest, type Json } from './http';
import { personById } from './roster';
import type { Account } from './seed';
import { serverDay } from './server-time';

/** What the CRM's own screens read of a client: its type, stage, place and assignee. */
export type CrmClient = RecordClient & {
  readonly name: string;
  readonly type: string;
  readonly stage: string | null;
  readonly city: string | null;
  readonly latitude: number | null;
  readonly longitude: number | null;
  readonly assigneeId: number | null;
};

type Labels = { type: (code: string) => string; stage: (code: string | null) => string | null };

/**
 * The client fields common to the three replies; a change here reaches each of them.
 */
const brief = (c: CrmClient, labels: Labels) => ({
  id: c.id,
  name: c.name,
  type: c.type,
  type_label: labels.type(c.type),
});

/**
 * Lower ranks come first; a priority missing here is sorted as normal.
 */
const PRIORITY_RANK: Record<string, number> = { urgent: 0, high: 1, normal: 2 };
const ORDER_FILTERS: Record<string, (o: { open: boolean; late: boolean }) => boolean> = {
  open: (o) => o.open,
  late: (o) => o.late,
  done: (o) => !o.open,
  all: () => true,
};

/** "/clients/orders": urgent first, then high, then the nearest due day. */
export function ordersPage(
  clients: readonly CrmClient[],
  account: Account,
  req: DemoRequest,
  labels: Labels,
): DemoReply {
  // A missing status and an unknown one both list the open orders.
  const keep = ORDER_FILTERS[req.query.get('status') ?? 'open'] ?? ((o) => o.open);
  const mine = req.query.get('mine') === '1';
  const me = Number(account.employee.id);
  // Each order stays paired with its client, because the reply needs both after sorting has mixed
  // the clients' orders.
  const rows = clients
    .flatMap((c) => orderRows(c).map((o) => ({ c, o })))
    .filter(({ o }) => keep(o) && (!mine || o.assigneeId === me));
  // Days are compared as "YYYY-MM-DD" text, and '9999' puts an order without a due day after the
  // dated ones of its rank. Rank decides first: an urgent order with no due day still precedes a
  // normal one due today.
  rows.sort(
    (a, b) =>
      (PRIORITY_RANK[a.o.priority] ?? 2) - (PRIORITY_RANK[b.o.priority] ?? 2) ||
      (a.o.dueDate ?? '9999').localeCompare(b.o.dueDate ?? '9999'),
  );
  return reply(200, {
    orders: rows.map(({ c, o }) => ({ ...o.json, client_id: c.id, client: brief(c, labels) })),
  });
}

const FOLLOW_UP_DAYS = 7;

/** "/clients/summary": the CRM home's figures over the clients the account reaches. */
export function summaryPage(
  clients: readonly CrmClient[],
  account: Account,
  labels: Labels & { stages: [string, string][]; types: [string, string][] },
): DemoReply {
  // Each listed code gets an entry, zero included; a client whose code is not listed is not
  // counted.
  const count = (codes: [string, string][], of: (c: CrmClient) => string | null) =>
    Object.fromEntries(codes.map(([code]) => [code, clients.filter((c) => of(c) === code).length]));
  const prospects = clients.filter((c) => c.type === 'prospect');
  const orders = clients.flatMap((c) => orderRows(c));
  const today = serverDay();
  // Overdue days give a negative difference and so pass: with today the 10th, the 3rd (-7) and the
  // 17th (7) are kept and the 18th (8) is dropped. Sorting by day puts the overdue first, and
  // filter has made a new array, so the caller's list keeps its order.
  const followUps = clients
    .filter(
      (c) => c.nextFollowUpOn !== null && daysBetween(today, c.nextFollowUpOn) <= FOLLOW_UP_DAYS,
    )
    .sort((a, b) => (a.nextFollowUpOn ?? '').localeCompare(b.nextFollowUpOn ?? ''))
    .map((c) => ({
      ...brief(c, labels),
      stage_label: c.type === 'prospect' ? labels.stage(c.stage) : null,
      next_follow_up_on: c.nextFollowUpOn,
      follow_up_overdue: (c.nextFollowUpOn ?? today) < today,
      assigned_to: c.assigneeId === null ? null : (personById(c.assigneeId)?.name ?? null),
    }));
  const body: { [key: string]: Json } = {
    type_counts: count(labels.types, (c) => c.type),
    stage_counts: Object.fromEntries(
      labels.stages.map(([code]) => [code, prospects.filter((c) => c.stage === code).length]),
    ),
    stages: Object.fromEntries(labels.stages),
    // One prospect of the seed story became an agent this month.
    converted_this_month: 1,
    open_orders: orders.filter((o) => o.open).length,
    late_orders: orders.filter((o) => o.late).length,
    follow_ups: followUps,
  };
  // Without the right the debts key is absent, not zero or null.
  if (account.crm?.can_view_debts === true) body.debts = debtSummaryOf(clients);
  return reply(200, body);
}

/** "/clients/map": the active clients of a type (all without one) that have a position. */
export function mapPage(
  clients: readonly CrmClient[],
  type: string | null,
  labels: Labels,
): DemoReply {
  const shown = clients.filter((c) => c.isActive && (type === null || c.type === type));
  // Tested against null, so a coordinate of 0 still counts as a position. With 5 clients shown and
  // 3 placed, without_location is 2; inactive clients are in neither figure.
  const placed = shown.filter((c) => c.latitude !== null && c.longitude !== null);
  return reply(200, {
    points: placed.map((c) => ({
      ...brief(c, labels),
      latitude: c.latitude,
      longitude: c.longitude,
      stage_label: c.type === 'prospect' ? labels.stage(c.stage) : null,
      city: c.city,
      assigned_to: c.assigneeId === null ? null : (personById(c.assigneeId)?.name ?? null),
    })),
    without_location: shown.length - placed.length,
  });
}
