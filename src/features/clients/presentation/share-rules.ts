import type { CrmRef } from '../data/crm-models';
import type { ClientShare } from '../data/crm-records';

export const ShareTexts = {
  scopes: [
    ['employee', 'زميل'],
    ['department', 'قسم'],
    ['branch', 'الفرع كاملاً'],
  ] as const,
  title: (typeLabel: string) => `مشاركة ${typeLabel}`,
  subtitle: (client: string) => `${client} — مع زميل من الفرع أو قسم أو الفرع كاملاً.`,
  whom: 'مع من؟',
  employee: 'الزميل',
  department: 'القسم',
  choose: 'اختر',
  noEmployees: 'لا زملاء نشطون في فرع الجهة.',
  noDepartments: 'لا أقسام في فرع الجهة.',
  missingEmployee: 'اختر الزميل.',
  missingDepartment: 'اختر القسم.',
  canEdit: 'يعدّل أيضاً',
  canEditHelp: 'وإلا يطّلع فقط: يرى البيانات والمتابعات والطلبات ولا يغيّرها.',
  save: 'مشاركة',
} as const;

export type ShareScope = (typeof ShareTexts.scopes)[number][0];

/** The same entry: one branch share, else one per scope and target id. */
const sameEntry = (a: ClientShare, b: ClientShare) =>
  a.scope === b.scope && (a.scope === 'branch' || a.targetId === b.targetId);

/**
 * The list sent for a new share: the current shares in their order without an entry for the
 * same target (the new one replaces it), then the new share at the end.
 */
export function sharesWith(
  current: readonly ClientShare[],
  scope: ShareScope,
  target: CrmRef | null,
  canEdit: boolean,
): ClientShare[] {
  const share: ClientShare = {
    scope,
    targetId: scope === 'branch' ? null : (target?.id ?? null),
    label: scope === 'branch' ? '' : (target?.name ?? ''),
    canEdit,
  };
  return [...current.filter((s) => !sameEntry(s, share)), share];
}

/** The list sent when one share is removed. */
export const sharesWithout = (current: readonly ClientShare[], removed: ClientShare) =>
  current.filter((s) => !sameEntry(s, removed));
