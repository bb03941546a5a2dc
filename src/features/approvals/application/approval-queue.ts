import type { ApprovalItem } from '../data/approvals-models';

/** From this many loaded items on, the server is showing only the oldest of a longer queue. */
export const LONG_LIST = 15;

/** "طلب واحد", "طلبان", then the Arabic count forms by the last two digits. */
export function pendingLabel(n: number): string {
  if (n === 1) return 'طلب واحد بانتظار قرارك';
  if (n === 2) return 'طلبان بانتظار قرارك';
  const r = n % 100;
  let noun = 'طلب';
  if (r >= 3 && r <= 10) noun = 'طلبات';
  else if (r >= 11 && r <= 99) noun = 'طلباً';
  return `${n} ${noun} بانتظار قرارك`;
}

const PLURALS: Readonly<Record<string, string>> = {
  attendance: 'حضور',
  vacation: 'إجازات',
  time_leave: 'أذونات',
};

/** One chip per kind among the shown items, in the order the kinds first occur. */
export function kindChips(
  visible: readonly ApprovalItem[],
): readonly { kind: string; label: string }[] {
  const counts = new Map<string, number>();
  for (const item of visible) counts.set(item.kind, (counts.get(item.kind) ?? 0) + 1);
  if (counts.size < 2) return [];
  return [...counts].map(([kind, n]) => ({ kind, label: `${PLURALS[kind] ?? 'أخرى'} ${n}` }));
}

/** What the queue screen holds besides the server's list. */
export type QueueMarks = {
  readonly resolved: ReadonlySet<string>;
  /** The remaining count of the last decision reply; null when none said. */
  readonly remaining: number | null;
};

export type QueueView =
  | {
      readonly kind: 'queue';
      readonly visible: readonly ApprovalItem[];
      readonly count: number;
      readonly long: boolean;
    }
  | { readonly kind: 'loading' }
  | { readonly kind: 'error' }
  | { readonly kind: 'allClear' };

/**
 * What the queue shows of a loaded list. The header counts the shown cards, except for a
 * long list, whose true size is the server's remaining count (else the home count).
 */
export function queueView(
  loaded: readonly ApprovalItem[],
  marks: QueueMarks,
  homeCount: number,
  status: { loading: boolean; failed: boolean },
): QueueView {
  const visible = loaded.filter((item) => !marks.resolved.has(item.key));
  if (visible.length > 0) {
    const long = loaded.length >= LONG_LIST;
    const count = long ? Math.max(visible.length, marks.remaining ?? homeCount) : visible.length;
    return { kind: 'queue', visible, count, long };
  }
  const moreMayWait = loaded.length > 0 && marks.remaining !== 0;
  if (moreMayWait && status.loading) return { kind: 'loading' };
  if (moreMayWait && status.failed) return { kind: 'error' };
  return { kind: 'allClear' };
}

/** What an approval does, for the confirmation. */
export function approvalEffect(item: ApprovalItem): string {
  switch (item.kind) {
    case 'attendance':
      return item.isCorrection ? 'سيُصحَّح حضور ذلك اليوم كما طُلب' : 'ستُسجَّل البصمة في سجل الحضور';
    case 'vacation':
      return 'ستُعتمد الإجازة وتدخل في الحضور والراتب';
    case 'time_leave':
      return 'سيُعتمد الإذن ويُحتسب في حضور ذلك اليوم';
    default:
      return 'سيُعتمد الطلب';
  }
}

export const approveMessage = (item: ApprovalItem): string =>
  `${item.headline}\n${approvalEffect(item)}، ويصل القرار صاحب الطلب فوراً.`;
