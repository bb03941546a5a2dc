import { useCallback, useRef, useState } from 'react';

import { useShownRef } from './use-shown-ref';

const marked = (ids: ReadonlySet<number>, id: number, on: boolean): ReadonlySet<number> => {
  const next = new Set(ids);
  if (on) next.add(id);
  else next.delete(id);
  return next;
};

/**
 * The ids whose work is running, one run per id at a time: a second start for an id while its
 * first runs is dropped, other ids run at once. `busy` is for the marks on screen.
 */
export function useBusyIds(): {
  busy: ReadonlySet<number>;
  run: (id: number, work: () => Promise<void>) => Promise<void>;
} {
  const shown = useShownRef();
  const [busy, setBusy] = useState<ReadonlySet<number>>(() => new Set());
  // The guard lives outside the render, so a tap before the next render is dropped too.
  const running = useRef(new Set<number>());

  const run = useCallback(
    async (id: number, work: () => Promise<void>) => {
      if (running.current.has(id)) return;
      running.current.add(id);
      setBusy((ids) => marked(ids, id, true));
      try {
        await work();
      } finally {
        running.current.delete(id);
        if (shown.current) setBusy((ids) => marked(ids, id, false));
      }
    },
    [shown],
  );

  return { busy, run };
}
