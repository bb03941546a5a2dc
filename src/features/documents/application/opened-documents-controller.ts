import { createStore, type StoreApi } from 'zustand/vanilla';

import type { ScopeSignal } from '@/features/shell';

/** Document id → the version last opened in this session. */
export type OpenedDocuments = ReadonlyMap<number, number>;

/**
 * Which version of which document the employee opened during this session, so the list stops
 * showing it as new. Forgotten on a new server or employee; never stored on the phone.
 */
export type OpenedDocumentsController = {
  readonly store: StoreApi<{ readonly opened: OpenedDocuments }>;
  /** False when this exact version was already recorded; the state is replaced, never changed. */
  mark(id: number, version: number): boolean;
  dispose(): void;
};

export function createOpenedDocumentsController(scope: ScopeSignal): OpenedDocumentsController {
  const store = createStore<{ opened: OpenedDocuments }>()(() => ({ opened: new Map() }));
  const stop = scope.subscribe(() => store.setState({ opened: new Map() }));
  return {
    store,
    mark(id, version) {
      const { opened } = store.getState();
      if (opened.get(id) === version) return false;
      store.setState({ opened: new Map(opened).set(id, version) });
      return true;
    },
    dispose: stop,
  };
}

/** A document counts as new when the server says unread and this version was not opened here. */
export const isShownUnread = (
  opened: OpenedDocuments,
  doc: { readonly id: number; readonly version: number; readonly isUnread: boolean },
): boolean => doc.isUnread && opened.get(doc.id) !== doc.version;
