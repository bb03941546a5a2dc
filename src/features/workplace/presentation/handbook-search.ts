import { foldForSearch } from '@/core/utils/formatters';

import type { HandbookSection } from '../data/handbook-models';

/** Sections whose folded title, or else folded body, holds the folded query; blocks are not searched. */
export function matchingSections(
  sections: readonly HandbookSection[],
  foldedQuery: string,
): HandbookSection[] {
  return sections.filter(
    (s) =>
      foldForSearch(s.title).includes(foldedQuery) || foldForSearch(s.body).includes(foldedQuery),
  );
}

/** Every section open: at least one section, and each id in the expanded set. */
export const allExpanded = (sections: readonly HandbookSection[], expanded: ReadonlySet<number>) =>
  sections.length > 0 && sections.every((s) => expanded.has(s.id));

/** Expand all, or collapse all when all are open. */
export function toggleAll(
  sections: readonly HandbookSection[],
  expanded: ReadonlySet<number>,
): Set<number> {
  if (allExpanded(sections, expanded)) return new Set();
  const next = new Set(expanded);
  for (const s of sections) next.add(s.id);
  return next;
}
