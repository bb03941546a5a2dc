import { Fmt } from '@/core/utils/formatters';
import { sameDayYearsLater } from '@/features/reminders';

import type { OrderDraft } from '../data/client-drafts';
import type { CrmRef } from '../data/crm-models';
import { textOrNull } from '../application/client-form-rules';
import { parseAmount } from './crm-form-helpers';

export const OrderFormTexts = {
  titleMissing: 'اكتب عنوان الطلب.',
  valueUnread: 'رقم بخانتين عشريتين على الأكثر.',
} as const;

/**
 * The server keys a field of the order form shows now (the project only while its picker is
 * there). The status and priority chips show no error: theirs go to the general notice.
 */
export const orderShownKeys = (hasProjects: boolean): readonly string[] => [
  'title',
  'details',
  'value',
  'due_date',
  'assigned_employee_id',
  ...(hasProjects ? ['project_id'] : []),
];

export type OrderFormValues = {
  readonly title: string;
  readonly details: string;
  readonly value: string;
  readonly status: string;
  readonly priority: string;
  readonly due: Date | null;
  readonly project: CrmRef | null;
  readonly assignee: CrmRef | null;
};

export type OrderChecks = {
  readonly titleError: string | null;
  readonly valueError: string | null;
};

/** Both checks at once: an empty title and an unreadable value can show together. */
export function orderChecks(v: Pick<OrderFormValues, 'title' | 'value'>): OrderChecks {
  const value = v.value.trim();
  return {
    titleError: v.title.trim() === '' ? OrderFormTexts.titleMissing : null,
    valueError:
      value !== '' && parseAmount(value, { allowZero: true }) === null
        ? OrderFormTexts.valueUnread
        : null,
  };
}

/** The draft of a save; an empty value is none, a zero stays zero. */
export function orderDraftOf(v: OrderFormValues): OrderDraft {
  const value = v.value.trim();
  return {
    title: v.title.trim(),
    details: textOrNull(v.details),
    value: value === '' ? null : parseAmount(value, { allowZero: true }),
    status: v.status,
    priority: v.priority,
    dueDate: v.due ? Fmt.dayKey(v.due) : null,
    projectId: v.project?.id ?? null,
    assignedEmployeeId: v.assignee?.id ?? null,
  };
}

/** The due-date calendar: from a year ago to three years ahead. */
export const orderDueBounds = (today: Date) => ({
  first: sameDayYearsLater(today, -1),
  last: sameDayYearsLater(today, 3),
});
