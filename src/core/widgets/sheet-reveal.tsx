import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useRef,
  type ComponentRef,
  type ReactNode,
  type RefObject,
} from 'react';
import { Easing, type ScrollView, type View } from 'react-native';

export type RevealTarget = ComponentRef<typeof View>;
type Scroller = ComponentRef<typeof ScrollView>;

const REVEAL_MS = 250;
// The curve CSS calls ease-out.
const EASE_OUT = Easing.bezier(0, 0, 0.58, 1);
/** Where a revealed view's top comes to rest: this share of the viewport below its top edge. */
const ALIGNMENT = 0.1;

/** Scrolls the sheet so that the view's top rests near the top of what shows. */
export type Reveal = (target: RevealTarget | null) => void;

// Outside a scrolling sheet there is nothing to scroll.
const RevealContext = createContext<Reveal>(() => undefined);

/** The reveal of the scrolling sheet the caller is drawn in. */
export const useSheetReveal = (): Reveal => useContext(RevealContext);

/** The offset that brings `top` to its resting place, within what the content can scroll. */
export function revealOffset(top: number, viewport: number, content: number): number {
  const wanted = top - viewport * ALIGNMENT;
  return Math.max(0, Math.min(wanted, content - viewport));
}

/** The offset `elapsed` ms into the glide from `from` to `to`. */
export function glideOffset(from: number, to: number, elapsed: number): number {
  const t = Math.min(Math.max(elapsed / REVEAL_MS, 0), 1);
  return from + (to - from) * EASE_OUT(t);
}

type Box = { y: number; height: number };

const boxInWindow = (view: RevealTarget) =>
  new Promise<Box>((resolve) =>
    view.measureInWindow((_x, y, _w, height) => resolve({ y, height })),
  );

const topWithin = (view: RevealTarget, content: RevealTarget) =>
  new Promise<number>((resolve) => view.measureLayout(content, (_x, y) => resolve(y)));

/** Gives the views of a sheet's scrolling body the way to bring themselves into view. */
export function SheetRevealProvider({
  scroller,
  children,
}: {
  scroller: RefObject<Scroller | null>;
  children: ReactNode;
}) {
  const frame = useRef<number | null>(null);
  const mounted = useRef(false);
  const stop = useCallback(() => {
    if (frame.current !== null) cancelAnimationFrame(frame.current);
    frame.current = null;
  }, []);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      stop();
    };
  }, [stop]);

  const reveal = useCallback<Reveal>(
    (target) => {
      const scroll = scroller.current;
      const content = scroll?.getInnerViewRef();
      const port = scroll?.getNativeScrollRef();
      if (!target || !scroll || !content || !port) return;
      void Promise.all([topWithin(target, content), boxInWindow(content), boxInWindow(port)]).then(
        ([top, inner, outer]) => {
          // The sheet may have closed while it was measured.
          if (!mounted.current) return;
          stop();
          const from = outer.y - inner.y;
          const to = revealOffset(top, outer.height, inner.height);
          let start: number | null = null;
          const step = (now: number) => {
            start ??= now;
            const elapsed = now - start;
            scroll.scrollTo({ y: glideOffset(from, to, elapsed), animated: false });
            frame.current = elapsed < REVEAL_MS ? requestAnimationFrame(step) : null;
          };
          frame.current = requestAnimationFrame(step);
        },
      );
    },
    [scroller, stop],
  );

  return <RevealContext.Provider value={reveal}>{children}</RevealContext.Provider>;
}
