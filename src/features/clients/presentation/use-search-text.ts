import { useEffect, useRef, useState } from 'react';

/** How long typing must pause before the list asks the server. */
export const SEARCH_DEBOUNCE_MS = 400;

/**
 * A search box's text and the search in force: the trimmed text once typing has paused, at
 * once on submit or clear. A pause that leaves the trimmed text as it was asks nothing new.
 */
export type SearchText = ReturnType<typeof useSearchText>;

export function useSearchText() {
  const [text, setText] = useState('');
  const [query, setQuery] = useState('');
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const cancel = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  useEffect(() => cancel, []);

  return {
    text,
    query,
    onChange(next: string) {
      setText(next);
      cancel();
      timer.current = setTimeout(() => {
        timer.current = null;
        setQuery(next.trim());
      }, SEARCH_DEBOUNCE_MS);
    },
    submit() {
      cancel();
      setQuery(text.trim());
    },
    clear() {
      cancel();
      setText('');
      setQuery('');
    },
  };
}
