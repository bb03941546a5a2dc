import type { ApiException } from '@/core/network/api-exception';
import { generalNotice, type FormNotice } from '@/core/widgets/form-notice';

import { BroadcastTargets } from '../data/admin-broadcast-models';

/** One row of the target picker. */
export type TargetOption = {
  readonly caption: string;
  readonly id: number;
  readonly label: string;
};

/** The audience picked last when the server still offers it (or offers none), else its first. */
export function effectiveAudience(t: BroadcastTargets | undefined, picked: string): string {
  if (t === undefined || t.audiences.length === 0) return picked;
  if (t.audiences.some((a) => a.key === picked)) return picked;
  return t.audiences[0]?.key ?? picked;
}

const nameOf = (list: readonly { id: number; name: string }[], id: number | null) =>
  id === null ? undefined : list.find((x) => x.id === id)?.name;

/** The rows the picker offers for an audience, in the server's order. */
export function targetOptions(t: BroadcastTargets, audience: string): TargetOption[] {
  switch (audience) {
    case 'branches':
      return t.branches.map((b) => ({ caption: '', id: b.id, label: b.name }));
    case 'departments': {
      // A department's branch says something only where there are several.
      const named = t.branches.length >= 2;
      return t.departments.map((d) => ({
        caption: named ? (nameOf(t.branches, d.branchId) ?? '') : '',
        id: d.id,
        label: d.name,
      }));
    }
    case 'job_titles':
      return t.jobTitles.map((j) => ({ caption: '', id: j.id, label: j.name }));
    case 'employees':
      return t.employees.map((e) => ({
        caption: [nameOf(t.jobTitles, e.jobTitleId), nameOf(t.departments, e.departmentId)]
          .filter((part): part is string => part !== undefined)
          .join(' · '),
        id: e.id,
        label: e.name,
      }));
    default:
      return [];
  }
}

/** The chosen labels in option order: none, one or two by name, more as the first and a count. */
export function chosenSummary(
  options: readonly TargetOption[],
  ids: ReadonlySet<number>,
  andOthers: (first: string, others: number) => string,
): string | null {
  const labels = options.filter((o) => ids.has(o.id)).map((o) => o.label);
  const [first] = labels;
  if (first === undefined) return null;
  if (labels.length <= 2) return labels.join('، ');
  return andOthers(first, labels.length - 1);
}

/** The fields of the form, by their keys on the server. */
const FIELD_KEYS = ['title', 'body', 'priority', 'audience'];

/**
 * What the notice above the button shows of a failed send: what no shown field takes. The ids
 * and their items show under the picker only while it is on the form.
 */
export function composeNotice(
  error: ApiException | null,
  pickerShown: boolean,
  timeoutNote: string,
): FormNotice | null {
  if (error === null) return null;
  const idKeys = pickerShown
    ? Object.keys(error.fieldErrors).filter((k) => k === 'ids' || k.startsWith('ids.'))
    : [];
  const notice = generalNotice(error, [...FIELD_KEYS, ...idKeys]);
  if (notice === null || error.kind !== 'timeout') return notice;
  return { ...notice, message: `${notice.message}\n${timeoutNote}` };
}

/** The count of a choice, 0 before the targets are in. */
export const countOf = (
  t: BroadcastTargets | undefined,
  audience: string,
  ids: ReadonlySet<number>,
): number => (t === undefined ? 0 : BroadcastTargets.recipientsFor(t, audience, ids));

/** What the screen that opened the form runs once the form has sent and closed. */
export type OnBroadcastSent = () => void;

/** The route's extra, when the screen that opened the form wants to know of a send. */
export const isOnBroadcastSent = (value: unknown): value is OnBroadcastSent =>
  typeof value === 'function';
