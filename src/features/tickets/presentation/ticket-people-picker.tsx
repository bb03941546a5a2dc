import {
  PeopleChecklist,
  PeopleList,
  showPeoplePicker,
  type PeopleChecklistProps,
} from '@/core/widgets/people-picker';
import { showAppSheet, type SheetPresenter } from '@/core/widgets/sheets';

import type { PickOption } from '../application/ticket-form-rules';
import { PeopleTexts as T } from './tickets-texts';

const LIST_TEXTS = { noMatch: T.noResults };

// A handful of colleagues reads at a glance; more are searched for.
const searchHintFor = (choices: readonly PickOption[]) => (choices.length > 6 ? T.search : null);

/** One colleague or department to route a ticket to; undefined when closed without a choice. */
export function showTicketSinglePicker(
  host: SheetPresenter,
  options: {
    title: string;
    subtitle: string;
    choices: readonly PickOption[];
    selected: number | null;
    searchHint: string | null;
  },
): Promise<number | undefined> {
  return showAppSheet<number>(host, {
    title: options.title,
    subtitle: options.subtitle,
    builder: (close) => (
      <PeopleList
        options={options.choices}
        searchHint={options.searchHint}
        single
        isOn={(id) => id === options.selected}
        onTap={close}
        texts={LIST_TEXTS}
        testID="people"
      />
    ),
  });
}

/** The colleagues told of replies; the confirmed set (maybe empty), undefined when closed. */
export async function showTicketMultiPicker(
  host: SheetPresenter,
  choices: readonly PickOption[],
  initial: readonly number[],
): Promise<readonly number[] | undefined> {
  const ids = await showPeoplePicker(host, {
    title: T.multiTitle,
    subtitle: T.multiSubtitle,
    options: choices,
    initial: new Set(initial),
    searchHint: searchHintFor(choices),
    texts: { ...LIST_TEXTS, clear: T.clearAll, none: T.nobody, confirm: T.confirm },
    testID: 'people',
  });
  return ids === undefined ? undefined : [...ids];
}

/** The searchable list of people with ticks; the caller owns the set. */
export function TicketPeopleChecklist({
  choices,
  ...set
}: Pick<PeopleChecklistProps, 'chosen' | 'onChange' | 'enabled'> & {
  choices: readonly PickOption[];
}) {
  return (
    <PeopleChecklist
      {...set}
      options={choices}
      searchHint={searchHintFor(choices)}
      texts={LIST_TEXTS}
      testID="people"
    />
  );
}
