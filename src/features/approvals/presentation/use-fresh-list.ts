import { useEffect, useRef } from 'react';

type QueryLike = {
  readonly dataUpdatedAt: number;
  readonly isFetching: boolean;
  readonly error: unknown;
};

/**
 * Runs `onFresh` (keep it stable) when a newer list than the one last seen has arrived, complete and without an
 * error: the cards folded since then give way to the list as the server now sends it.
 */
export function useFreshListClearsMarks(query: QueryLike, onFresh: () => void): void {
  const seen = useRef(query.dataUpdatedAt);
  const { dataUpdatedAt, isFetching, error } = query;
  useEffect(() => {
    if (dataUpdatedAt === seen.current || isFetching || error !== null) return;
    seen.current = dataUpdatedAt;
    onFresh();
  }, [dataUpdatedAt, isFetching, error, onFresh]);
}
