/*
 * Decides which shortcuts the home offers, and in what order. A fixed candidate list pairs a
 * tile's look and route with a permission test; `quickActionsFor` walks it once, fills in the
 * session's clients path, drops what does not apply and caps the result.
 */
import type { ToneName } from '@/core/theme/app-palette';
import type { AppIconName } from '@/core/widgets/icons';
import type { AppPermissions } from '@/features/auth';

export type QuickAction = {
  readonly icon: AppIconName;
  readonly label: string;
  readonly tone: ToneName;
  readonly path: string;
};

/** `path` null: the clients path chosen by the session, offered only when there is one. */
type Candidate = Omit<QuickAction, 'path'> & {
  readonly path: string | null;
  readonly shown: (p: AppPermissions) => boolean;
};

/**
 * Builds a test for one permission flag. The strict comparison means only a literal `true` shows
 * the tile.
 */
const when =
  (flag: keyof AppPermissions) =>
  (p: AppPermissions): boolean =>
    p[flag] === true;

const always = () => true;

// In the order they are offered.
const CANDIDATES: readonly Candidate[] = [
  c('beach-access', 'طلب إجازة', 'info', '/leaves/vacation/new', when('canRequestLeave')),
  c('more-time', 'طلب إذن', 'violet', '/leaves/time-leave/new', when('canRequestLeave')),
  c(
    'edit-calendar',
    'تصحيح بصمة',
    'warning',
    '/attendance-requests/new',
    when('canRequestEditTime'),
  ),
  c(
    'share-location',
    'مشاركة الموقع',
    'success',
    '/location-sharing',
    when('canTrackLiveLocation'),
  ),
  c('payments', 'راتبي', 'success', '/payroll', when('canViewSalary')),
  c('support-agent', 'التذاكر', 'brand', '/tickets', when('canUseTickets')),
  c('alarm', 'مواعيدي', 'warning', '/reminders', when('canUseReminders')),
  c('handshake', 'العملاء', 'amber', null, always),
  c('inventory-2', 'المستندات', 'violet', '/documents', when('canUseDocuments')),
  c('fact-check', 'طلباتي', 'amber', '/attendance-requests', when('canRequestEditTime')),
  c('celebration', 'العطل', 'violet', '/holidays', always),
  c('work-outline', 'مشاريعي', 'neutral', '/projects', when('canViewProjects')),
];

/**
 * A function declaration, so it is hoisted and CANDIDATES can call it above; `when` and `always`
 * are constants and must stay before the list.
 */
function c(
  icon: AppIconName,
  label: string,
  tone: ToneName,
  path: string | null,
  shown: (p: AppPermissions) => boolean,
): Candidate {
  return { icon, label, tone, path, shown };
}

export const MAX_QUICK_ACTIONS = 8;

/** The first eight shortcuts the employee may use; the holidays tile is always among them. */
export function quickActionsFor(
  permissions: AppPermissions,
  clientsPath: string | null,
): QuickAction[] {
  const out: QuickAction[] = [];
  for (const { shown, path, ...look } of CANDIDATES) {
    // Only the clients entry has a null path, so only it falls back to `clientsPath`. If that is
    // null too, the tile is skipped although its test passes.
    const target = path ?? clientsPath;
    if (target !== null && shown(permissions)) out.push({ ...look, path: target });
  }
  // Cut after filtering, so tiles the employee may not use take up none of the eight places.
  return out.slice(0, MAX_QUICK_ACTIONS);
}
