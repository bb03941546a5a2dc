import type { ClientAccess } from './client-record-writes';
import type { RecordClient } from './client-records';
import { failure, reply, type DemoRequest, type Json, type Router } from './http';
import { BRANCHES, DEPARTMENTS, personById } from './roster';
import type { Account } from './seed';

/**
 * Who a demo CRM client is shared with: colleagues, departments or the whole branch. Kept per
 * client object, so a reset of the demo state starts them again from the seed.
 */
type Share = { scope: string; targetId: number | null; canEdit: boolean };

const SEED: Record<number, Share[]> = {
  21: [{ scope: 'employee', targetId: 102, canEdit: false }],
};

const held = new WeakMap<RecordClient, Share[]>();

function sharesOf(c: RecordClient): Share[] {
  let s = held.get(c);
  if (!s) held.set(c, (s = (SEED[c.id] ?? []).map((x) => ({ ...x }))));
  return s;
}

const BRANCH = BRANCHES[0];

function labelOf(s: Share): string | null {
  if (s.scope === 'branch') return BRANCH?.name ?? '';
  if (s.scope === 'department') return DEPARTMENTS.find((d) => d.id === s.targetId)?.name ?? null;
  if (s.scope === 'employee')
    return s.targetId === null ? null : (personById(s.targetId)?.name ?? null);
  return null;
}

const shareJson = (s: Share): { [key: string]: Json } => ({
  scope: s.scope,
  target_id: s.targetId,
  label: labelOf(s) ?? '',
  can_edit: s.canEdit,
});

const canShare = (account: Account) => account.crm?.can_manage === true;

/** The shares of a client's page, for whoever may change them. */
export const sharesJson = (c: RecordClient, account: Account): { [key: string]: Json } =>
  canShare(account) ? { shares: sharesOf(c).map(shareJson) } : {};

/** Reads one entry of the list sent; an entry that names no one is refused under its index. */
function shareFrom(value: unknown): Share | null {
  const m = (value ?? {}) as Record<string, unknown>;
  const scope = String(m.scope);
  const id = typeof m.id === 'number' ? m.id : null;
  const share = { scope, targetId: scope === 'branch' ? null : id, canEdit: m.can_edit === true };
  return labelOf(share) === null ? null : share;
}

/** "PUT /clients/:id/shares" replaces the whole list; a test switch adds a colleague's share. */
export function registerClientShares(router: Router, withClient: ClientAccess): void {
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
        const share = shareFrom(value);
        if (share) next.push(share);
        else errors[`shares.${index}.id`] = ['لم يعد هذا الزميل أو القسم في فرع الجهة.'];
      });
      const stop = refuse(errors);
      if (stop) return stop;
      const list = sharesOf(c);
      list.splice(0, list.length, ...next);
      return reply(200, { message: 'حُفظت المشاركة.', shares: list.map(shareJson) });
    }),
  );
}

/** What another user's share, added behind the app's back, looks like. */
export function addShareBehind(c: RecordClient, body: unknown): boolean {
  const share = shareFrom(body);
  if (!share) return false;
  sharesOf(c).push(share);
  return true;
}
