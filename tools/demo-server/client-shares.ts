import type { ClientAccess } from './client-record-writes';
import type { RecordClient } from './client-records';
import { failure, reply, type DemoRequest, type Json, type Router } from './http';
import { deliverTo } from './mailroom';
import { branchName, DEPARTMENTS, PEOPLE, personById, type RosterPerson } from './roster';
import type { Account, DemoState } from './seed';

/**
 * Who a demo CRM client is shared with: colleagues, departments or the whole branch. Kept per
 * client object, so a reset of the demo state starts them again from the seed.
 */
type Share = { scope: string; targetId: number | null; canEdit: boolean };

/** A client as its shares read it: which branch it belongs to. */
export type SharedClient = RecordClient & { readonly name: string; readonly branchId: number };

const SEED: Record<number, Share[]> = {
  21: [{ scope: 'employee', targetId: 102, canEdit: false }],
  24: [{ scope: 'employee', targetId: 101, canEdit: false }],
};

const held = new WeakMap<RecordClient, Share[]>();

function sharesOf(c: RecordClient): Share[] {
  let s = held.get(c);
  if (!s) held.set(c, (s = (SEED[c.id] ?? []).map((x) => ({ ...x }))));
  return s;
}

function labelOf(s: Share, branchId: number): string | null {
  if (s.scope === 'branch') return branchName(branchId);
  if (s.scope === 'department') return DEPARTMENTS.find((d) => d.id === s.targetId)?.name ?? null;
  if (s.scope === 'employee')
    return s.targetId === null ? null : (personById(s.targetId)?.name ?? null);
  return null;
}

const shareJson = (s: Share, branchId: number): { [key: string]: Json } => ({
  scope: s.scope,
  target_id: s.targetId,
  label: labelOf(s, branchId) ?? '',
  can_edit: s.canEdit,
});

/** Whether a share of a client of this branch reaches a person. */
function reaches(s: Share, branchId: number, p: RosterPerson): boolean {
  if (s.scope === 'employee') return s.targetId === p.id;
  if (p.branchId !== branchId) return false;
  return s.scope === 'branch' || (s.scope === 'department' && s.targetId === p.departmentId);
}

/** The share through which a person sees a client, the one that lets them edit first. */
export function shareFor(c: SharedClient, personId: number): Share | undefined {
  const person = personById(personId);
  if (!person) return undefined;
  const reaching = sharesOf(c).filter((s) => reaches(s, c.branchId, person));
  return reaching.find((s) => s.canEdit) ?? reaching[0];
}

const reachedBy = (c: SharedClient, shares: readonly Share[]) =>
  PEOPLE.filter((p) => shares.some((s) => reaches(s, c.branchId, p)));

const canShare = (account: Account) => account.crm?.can_manage === true;

/** The shares of a client's page: in a CRM for whoever may change them, in a plain book when any. */
export function sharesJson(c: SharedClient, account: Account): { [key: string]: Json } {
  const shares = sharesOf(c);
  const shown = account.crm ? canShare(account) : shares.length > 0;
  return shown ? { shares: shares.map((s) => shareJson(s, c.branchId)) } : {};
}

/** Reads one entry of the list sent; an entry that names no one is refused under its index. */
function shareFrom(value: unknown, branchId: number): Share | null {
  const m = (value ?? {}) as Record<string, unknown>;
  const scope = String(m.scope);
  const id = typeof m.id === 'number' ? m.id : null;
  const share = { scope, targetId: scope === 'branch' ? null : id, canEdit: m.can_edit === true };
  return labelOf(share, branchId) === null ? null : share;
}

/** "PUT /clients/:id/shares" replaces the whole list; a test switch adds a colleague's share. */
/** Everyone a change of shares newly reaches hears of it in their inbox. */
function tellNewlyShared(
  state: DemoState,
  c: SharedClient,
  before: readonly Share[],
  sharerId: number,
): void {
  const had = new Set(reachedBy(c, before).map((p) => p.id));
  const sharer = personById(sharerId)?.name ?? 'زميل';
  for (const person of reachedBy(c, sharesOf(c))) {
    if (had.has(person.id) || person.id === sharerId) continue;
    const edit = shareFor(c, person.id)?.canEdit === true;
    deliverTo(state, person.id, {
      type: 'client_shared',
      title: 'شارك زميل عميلاً معك',
      body: `${sharer} شارك معك «${c.name}» ${edit ? 'مع حق التعديل' : 'للاطلاع فقط'}.`,
      entity: { type: 'client', id: c.id },
    });
  }
}

export function registerClientShares(
  router: Router,
  state: DemoState,
  withClient: ClientAccess<SharedClient>,
): void {
  router.on('PUT', '/api/v1/clients/:id/shares', (req: DemoRequest) =>
    withClient(req, (c, account, refuse) => {
      if (!canShare(account)) return failure(403, 'لا تملك صلاحية مشاركة هذه الجهة.');
      const sent = ((req.json ?? {}) as { shares?: unknown }).shares;
      if (!Array.isArray(sent)) {
        return failure(422, 'قائمة المشاركة مطلوبة.', {
          errors: { shares: ['قائمة المشاركة مطلوبة.'] },
        });
      }
      const errors: Record<string, string[]> = {};
      const next: Share[] = [];
      sent.forEach((value, index) => {
        const share = shareFrom(value, c.branchId);
        if (share) next.push(share);
        else errors[`shares.${index}.id`] = ['لم يعد هذا الزميل أو القسم في فرع الجهة.'];
      });
      const stop = refuse(errors);
      if (stop) return stop;
      const list = sharesOf(c);
      const before = list.splice(0, list.length, ...next);
      tellNewlyShared(state, c, before, Number(account.employee.id));
      return reply(200, {
        message: 'حُفظت المشاركة.',
        shares: list.map((s) => shareJson(s, c.branchId)),
      });
    }),
  );
}

/** What another user's share, added behind the app's back, looks like. */
export function addShareBehind(c: SharedClient, body: unknown): boolean {
  const share = shareFrom(body, c.branchId);
  if (!share) return false;
  sharesOf(c).push(share);
  return true;
}
