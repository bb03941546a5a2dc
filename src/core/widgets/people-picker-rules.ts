import { foldForSearch } from '@/core/utils/formatters';

/** One row of a people picker: a name, a second line (maybe empty) and the id a choice returns. */
export type PeopleOption = {
  readonly id: number;
  readonly label: string;
  readonly caption: string;
};

/** The options whose name or second line holds the query, folded for Arabic letter forms. */
export function matchingOptions(
  options: readonly PeopleOption[],
  query: string,
): readonly PeopleOption[] {
  const folded = foldForSearch(query.trim());
  if (folded === '') return options;
  return options.filter(
    (o) => foldForSearch(o.label).includes(folded) || foldForSearch(o.caption).includes(folded),
  );
}

/** The id taken out when it is chosen, else added last, so the others keep their order. */
export function toggledId(ids: ReadonlySet<number>, id: number): ReadonlySet<number> {
  const next = new Set(ids);
  if (!next.delete(id)) next.add(id);
  return next;
}

/** Every shown option is chosen; never so while nothing is shown. */
export const allShownChosen = (shown: readonly PeopleOption[], ids: ReadonlySet<number>) =>
  shown.length > 0 && shown.every((o) => ids.has(o.id));

/** The shown options all taken out when all were chosen, else all added; the hidden ones stay. */
export function toggledShown(
  ids: ReadonlySet<number>,
  shown: readonly PeopleOption[],
): ReadonlySet<number> {
  const clear = allShownChosen(shown, ids);
  const next = new Set(ids);
  for (const o of shown) {
    if (clear) next.delete(o.id);
    else next.add(o.id);
  }
  return next;
}

/** The tallest a picker list may grow: 45 % of the free height, 34 % (120..320) over a keyboard. */
export function pickerListHeight(screenHeight: number, keyboard: number): number {
  const free = screenHeight - keyboard;
  if (keyboard <= 0) return free * 0.45;
  return Math.min(320, Math.max(120, free * 0.34));
}
