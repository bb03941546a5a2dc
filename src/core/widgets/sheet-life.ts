import { createSheetCloser } from './sheet-close';

/** What a sheet belongs to: the screen it was opened on, or the sheet it was opened from. */
export type SheetOwner = {
  /** True once the owner is gone: its screen was left, or its sheet is closing. */
  readonly gone: boolean;
  /** `leave` runs when the owner goes; the returned function stops that. */
  onGone(leave: () => void): () => void;
};

/** An owner that goes once, when told. */
export function createSheetOwner(): SheetOwner & { go(): void } {
  let gone = false;
  const listeners = new Set<() => void>();
  return {
    get gone() {
      return gone;
    },
    onGone(leave) {
      listeners.add(leave);
      return () => listeners.delete(leave);
    },
    go() {
      if (gone) return;
      gone = true;
      const leaving = [...listeners];
      listeners.clear();
      leaving.forEach((leave) => leave());
    },
  };
}

/**
 * One sheet from the moment it is asked for until the library lets it go. Its caller learns the
 * outcome the moment it starts closing, whoever closes it; it closes when its owner goes, and it
 * is itself the owner of the sheets opened from it, which go with it.
 */
export type SheetLife = SheetOwner & {
  /** While its body holds it (a save in flight), the back action is taken and does nothing. */
  hold(held: boolean): void;
  /** The back action: false passes it on (this sheet is already going), true when taken. */
  back(): boolean;
  /** Closes the sheet: by its content, the back action or its owner going. */
  close(): void;
  /** The library began closing the sheet itself (a drag, the backdrop, its dismissal). */
  closesItself(): void;
  /** The library's report of the index the sheet came to rest at (-1 is closed). */
  settled(index: number): void;
  /** The frame's way to ask the library for a dismissal, while it is drawn; returns the detach. */
  attach(dismiss: () => void): () => void;
};

/** `settle` tells the caller; a sheet whose owner is gone already is closed from the start. */
export function createSheetLife(settle: () => void, owner: SheetOwner | null): SheetLife {
  const self = createSheetOwner();
  const closer = createSheetCloser();
  let held = false;
  let dismiss: (() => void) | null = null;
  let stopOwner: () => void = () => undefined;

  const going = () => {
    settle();
    stopOwner();
    self.go();
  };
  const life: SheetLife = {
    get gone() {
      return self.gone;
    },
    onGone: self.onGone,
    hold(value) {
      held = value;
    },
    back() {
      if (closer.closing) return false;
      if (!held) life.close();
      return true;
    },
    close() {
      const now = closer.close();
      going();
      if (now) dismiss?.();
    },
    closesItself() {
      closer.closesItself();
      going();
    },
    settled(index) {
      if (closer.settled(index)) dismiss?.();
    },
    attach(handle) {
      dismiss = handle;
      return () => {
        if (dismiss === handle) dismiss = null;
      };
    },
  };
  if (owner?.gone) life.close();
  else if (owner) stopOwner = owner.onGone(() => life.close());
  return life;
}
