import { J } from '@/core/utils/json';

/** Code → label, in the server's order. */
export type ChoiceMap = ReadonlyMap<string, string>;

export const STATUS_FALLBACK: ChoiceMap = new Map([
  ['open', 'مفتوحة'],
  ['in_progress', 'قيد المعالجة'],
  ['waiting', 'بانتظار رد'],
  ['resolved', 'محلولة'],
  ['closed', 'مغلقة'],
]);

export const PRIORITY_FALLBACK: ChoiceMap = new Map([
  ['low', 'منخفضة'],
  ['medium', 'متوسطة'],
  ['high', 'عالية'],
  ['urgent', 'عاجلة'],
]);

/** The fixed labels of status and priority codes; an unknown code labels itself. */
export const TicketLabels = {
  status: (code: string): string => STATUS_FALLBACK.get(code) ?? code,
  priority: (code: string): string => PRIORITY_FALLBACK.get(code) ?? code,
};

const labelOf = (value: unknown): string | null => {
  const inner = J.mapOrNull(value);
  const raw = inner === null ? value : (inner.label ?? inner.name);
  return J.strOrNull(raw);
};

/**
 * A choice list sent as a map of code to label (or to an object with a label) or as a list of
 * items (objects with a value and a label, or bare codes); an empty result is the fallback.
 */
export function readChoices(value: unknown, fallback: ChoiceMap): ChoiceMap {
  const out = new Map<string, string>();
  const put = (code: string, label: string | null) =>
    out.set(code, label ?? fallback.get(code) ?? code);
  if (Array.isArray(value)) {
    for (const item of value as unknown[]) {
      const m = J.mapOrNull(item);
      const rawCode = m === null ? item : (m.value ?? m.key ?? m.id);
      const code = J.strOrNull(rawCode);
      if (code === null) continue;
      put(code, m === null ? null : labelOf(m));
    }
  } else if (J.mapOrNull(value) !== null) {
    for (const [code, label] of J.entries(value)) put(code, labelOf(label));
  }
  return out.size > 0 ? out : fallback;
}

/** An object's "name", or a bare text; blank gives none. */
export function nameOf(value: unknown): string | null {
  const m = J.mapOrNull(value);
  return J.strOrNull(m === null ? value : m.name);
}

/**
 * Employee ids from a JSON list: whole numbers (or their text) of 1 and above. A fractional or
 * non-numeric item is dropped rather than rounded, since rounding would name another employee.
 */
export function readIds(value: unknown): readonly number[] {
  if (!Array.isArray(value)) return [];
  const ids: number[] = [];
  for (const item of value as unknown[]) {
    const n = J.numOrNull(item);
    if (n !== null && Number.isInteger(n) && n >= 1) ids.push(n);
  }
  return Object.freeze(ids);
}
