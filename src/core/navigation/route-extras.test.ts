/*
 * Checks how an object travels with a navigation: it is put in a store under a key, the key goes
 * into the address, and the screen reads the object back through a guard. The tests build their
 * own stores, so keys and counts do not leak between them. They cover the store, then the address,
 * then the hook.
 */
import { renderHook } from '@testing-library/react-native';

import { RouteExtras, useRouteExtra, withExtra, type ExtraGuard } from './route-extras';

type Note = { kind: 'note'; id: number };
/**
 * Looks at `kind` alone, which is enough to tell a note from the other extra used below; `id` is
 * not checked.
 */
const isNote: ExtraGuard<Note> = (value): value is Note =>
  typeof value === 'object' && value !== null && (value as { kind?: unknown }).kind === 'note';

describe('RouteExtras', () => {
  it('hands an object to the navigation it was put for, on every read of its key', () => {
    const store = new RouteExtras();
    const note: Note = { kind: 'note', id: 1 };
    const key = store.put(note);
    expect(store.take(key, isNote)).toBe(note);
    // A build the browser discards took it first: the build that stays still gets it.
    expect(store.take(key, isNote)).toBe(note);
    // The size counts extras still waiting to be taken. It is zero here although the key can still
    // be read.
    expect(store.size).toBe(0);
  });

  it('keys every navigation apart', () => {
    const store = new RouteExtras();
    const first = store.put({ kind: 'note', id: 1 });
    const second = store.put({ kind: 'note', id: 2 });
    expect(first).not.toBe(second);
    // Taken in the reverse order of putting, so a store that ignored the key and handed out the
    // next in line would fail.
    expect(store.take(second, isNote)?.id).toBe(2);
    expect(store.take(first, isNote)?.id).toBe(1);
  });

  it('gives none for another kind of extra, and drops it all the same', () => {
    const store = new RouteExtras();
    const key = store.put({ kind: 'prefill' });
    expect(store.take(key, isNote)).toBeNull();
    // A refused extra must not stay behind as waiting.
    expect(store.size).toBe(0);
  });

  it.each<[string, string | undefined]>([
    ['a missing key', undefined],
    ['an unknown key', 'x.1'],
  ])('gives none for %s', (_name, key) => {
    expect(new RouteExtras().take(key, isNote)).toBeNull();
  });

  it('holds only the newest extras when navigations never took theirs', () => {
    const store = new RouteExtras();
    const oldest = store.put({ kind: 'note', id: 0 });
    // With the oldest this makes 26 puts against a limit of 20. The ids run from 1 to 25, so the
    // last key holds 25.
    const keys = Array.from({ length: 25 }, (_, id) => store.put({ kind: 'note', id: id + 1 }));
    expect(store.size).toBe(20);
    expect(store.take(oldest, isNote)).toBeNull();
    expect(store.take(keys.at(-1), isNote)?.id).toBe(25);
  });
});

describe('withExtra', () => {
  // The second path already has a query, so the key must join it with `&`; a second `?` would
  // become part of the `type` value.
  it.each<[string, string]>([
    ['/notifications/7', '/notifications/7?extra='],
    ['/crm/accounts?type=agent', '/crm/accounts?type=agent&extra='],
  ])('appends the key of the held extra to %s', (path, prefix) => {
    const store = new RouteExtras();
    const href = withExtra(path, { kind: 'note', id: 7 }, store);
    expect(href.startsWith(prefix)).toBe(true);
    // The base address only lets URL parse a relative path. A missing parameter reads as null,
    // while `take` is given undefined for no key.
    const key = new URL(href, 'http://app').searchParams.get('extra') ?? undefined;
    expect(store.take(key, isNote)?.id).toBe(7);
  });
});

describe('useRouteExtra', () => {
  it('keeps the taken extra across renders of the screen', async () => {
    const store = new RouteExtras();
    const key = store.put({ kind: 'note', id: 3 });
    const { result, rerender } = await renderHook(() => useRouteExtra(key, isNote, store));
    expect(result.current?.id).toBe(3);
    // The first render has already taken the extra, so the value after the rerender cannot come
    // from a waiting entry.
    expect(store.size).toBe(0);
    await rerender({});
    expect(result.current?.id).toBe(3);
  });

  it('reads the extra when the params arrive after the first build', async () => {
    const store = new RouteExtras();
    const key = store.put({ kind: 'note', id: 4 });
    const { result, rerender } = await renderHook(
      ({ param }: { param: string | undefined }) => useRouteExtra(param, isNote, store),
      { initialProps: { param: undefined as string | undefined } },
    );
    // This null must not stick: the hook has to look again once the key changes from undefined to
    // a real one.
    expect(result.current).toBeNull();
    await rerender({ param: key });
    expect(result.current?.id).toBe(4);
  });

  it('gives the extra to a second mount of the same navigation', async () => {
    const store = new RouteExtras();
    const key = store.put({ kind: 'note', id: 5 });
    const first = await renderHook(() => useRouteExtra(key, isNote, store));
    // Unmounting drops whatever the first hook held, so the second mount depends on the store
    // still answering for a key already taken.
    await first.unmount();
    const second = await renderHook(() => useRouteExtra(key, isNote, store));
    expect(second.result.current?.id).toBe(5);
  });

  it('gives none to a route without an extra', async () => {
    const { result } = await renderHook(() => useRouteExtra(undefined, isNote, new RouteExtras()));
    expect(result.current).toBeNull();
  });
});
