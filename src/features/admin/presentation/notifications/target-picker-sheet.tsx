import { showPeoplePicker } from '@/core/widgets/people-picker';
import type { SheetPresenter } from '@/core/widgets/sheets';

import type { TargetOption } from '../../application/broadcast-compose';
import { TargetPickerTexts as T } from './broadcast-texts';

// A short list reads at a glance; a search field only gets in the way.
const SEARCH_FROM = 9;

export type TargetPickerRequest = {
  readonly options: readonly TargetOption[];
  readonly searchHint: string;
  readonly selected: ReadonlySet<number>;
  readonly subtitle: string;
  readonly title: string;
};

/** The chosen ids, an empty set included; undefined when the sheet was dismissed. */
export function showTargetPickerSheet(
  host: SheetPresenter,
  request: TargetPickerRequest,
): Promise<ReadonlySet<number> | undefined> {
  return showPeoplePicker(host, {
    title: request.title,
    subtitle: request.subtitle,
    options: request.options,
    initial: request.selected,
    searchHint: request.options.length >= SEARCH_FROM ? request.searchHint : null,
    texts: T,
    selectShown: { select: T.selectShown, deselect: T.deselectShown },
    testID: 'target-picker',
  });
}
