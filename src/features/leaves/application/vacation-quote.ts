import { createStore, type StoreApi } from 'zustand/vanilla';

import { ApiException } from '@/core/network/api-exception';

import type { VacationQuote } from '../data/leaves-models';

export type QuoteRequest = {
  readonly typeId: number;
  readonly startDate: string;
  readonly endDate: string;
};

export type QuoteState = {
  /** The newest accepted quote. */
  readonly quote: VacationQuote | null;
  /** Why the newest quote request failed. */
  readonly error: ApiException | null;
  readonly quoting: boolean;
  /** Quote requests started so far; the newest one's ticket. */
  readonly counter: number;
};

export type QuoteController = {
  readonly store: StoreApi<QuoteState>;
  /** Clears the shown quote and, with a complete request, asks again. */
  requote(request: QuoteRequest | null): Promise<void>;
  /** The form has closed: replies that arrive later change nothing. */
  dispose(): void;
};

const EMPTY: QuoteState = { quote: null, error: null, quoting: false, counter: 0 };

/**
 * The vacation form's live quote. Requests may overlap; only the reply whose ticket is still
 * the newest counts, so a slow first reply never overwrites a later one and only the newest
 * request clears the spinner.
 */
export function createQuoteController(
  load: (request: QuoteRequest) => Promise<VacationQuote>,
): QuoteController {
  const store = createStore<QuoteState>()(() => EMPTY);
  let alive = true;

  return {
    store,
    async requote(request) {
      store.setState({ quote: null, error: null });
      if (request === null) return;
      const ticket = store.getState().counter + 1;
      store.setState({ counter: ticket, quoting: true });
      const current = () => alive && store.getState().counter === ticket;
      try {
        const quote = await load(request);
        if (current()) store.setState({ quote, quoting: false });
      } catch (caught) {
        if (current()) store.setState({ error: ApiException.from(caught), quoting: false });
      }
    },
    dispose() {
      alive = false;
    },
  };
}

/**
 * A refused quote blocks the request; a failed one does not (the server checks the balance
 * itself). Nothing goes while a quote runs.
 */
export function canSendVacation(
  chosen: boolean,
  { quote, error, quoting }: Pick<QuoteState, 'quote' | 'error' | 'quoting'>,
): boolean {
  if (!chosen || quoting) return false;
  return quote !== null ? quote.canRequest : error !== null;
}
