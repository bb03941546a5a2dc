import { Fmt } from '@/core/utils/formatters';
import { utcDay } from '@/core/utils/server-time';

import type { GiftDraft } from '../data/client-drafts';
import type { ClientGift, ClientOccasion } from '../data/clients-models';
import { textOrNull } from '../application/client-form-rules';

export const GiftFormTexts = {
  descriptionMissing: 'صِف الهدية (مثال: باقة ورد).',
  dateMissing: 'اختر تاريخ المناسبة التي قُدّمت لها.',
  costUnread: 'التكلفة رقم بلا فواصل.',
} as const;

/** Every field of the gift form shows its own server error. */
export const GIFT_SHOWN_KEYS: readonly string[] = [
  'client_occasion_id',
  'occasion_date',
  'description',
  'cost',
  'status',
  'notes',
];

export const GIFT_STATUSES = ['planned', 'sent', 'delivered'] as const;

/** The occasion and day a gift form opens with. */
export function giftStart(
  gift: ClientGift | null,
  occasion: ClientOccasion | null,
  date: string | null,
): { occasionId: number | null; date: Date | null } {
  if (gift) return { occasionId: gift.clientOccasionId, date: Fmt.parseDay(gift.occasionDate) };
  return {
    occasionId: occasion?.id ?? null,
    date: Fmt.parseDay(date ?? occasion?.nextDate ?? null),
  };
}

/** The occasions to choose from: the preselected one first when the list lacks it. */
export const giftOccasions = (
  occasions: readonly ClientOccasion[],
  preselected: ClientOccasion | null,
): readonly ClientOccasion[] =>
  preselected && !occasions.some((o) => o.id === preselected.id)
    ? [preselected, ...occasions]
    : occasions;

/** The cost as its field shows it: a whole amount without decimals. */
export const costText = (cost: number | null): string => (cost === null ? '' : String(cost));

const COST = /^(\d+\.?\d*|\.\d+)$/;

/** The cost typed: none when empty, a number when it reads as one, else undefined. */
export function readCost(text: string): number | null | undefined {
  const trimmed = text.trim();
  if (trimmed === '') return null;
  return COST.test(trimmed) ? Number(trimmed) : undefined;
}

export type GiftChecks = {
  readonly descriptionError: string | null;
  readonly dateError: string | null;
  /** Checked only once the description and the date are there. */
  readonly costError: string | null;
};

/** The form's own checks in their order: description and date together, then the cost. */
export function giftChecks(description: string, date: Date | null, cost: string): GiftChecks {
  const descriptionError = description.trim() === '' ? GiftFormTexts.descriptionMissing : null;
  const dateError = date === null ? GiftFormTexts.dateMissing : null;
  const blocked = descriptionError !== null || dateError !== null;
  return {
    descriptionError,
    dateError,
    costError: !blocked && readCost(cost) === undefined ? GiftFormTexts.costUnread : null,
  };
}

export type GiftFormValues = {
  readonly occasionId: number | null;
  readonly date: Date;
  readonly description: string;
  readonly cost: string;
  readonly status: string;
  readonly notes: string;
};

export const giftDraftOf = (v: GiftFormValues): GiftDraft => ({
  clientOccasionId: v.occasionId,
  occasionDate: Fmt.dayKey(v.date),
  description: v.description.trim(),
  cost: readCost(v.cost) ?? null,
  status: v.status,
  notes: textOrNull(v.notes),
});

/** The gift calendar: three years back to two ahead, widened to the gift's own day. */
export function giftDateBounds(current: Date | null, today: Date) {
  const year = today.getUTCFullYear();
  const first = utcDay(year - 3, 1, 1);
  const last = utcDay(year + 2, 12, 31);
  const initial = current ?? today;
  return {
    initial,
    first: initial.getTime() < first.getTime() ? initial : first,
    last: initial.getTime() > last.getTime() ? initial : last,
  };
}
