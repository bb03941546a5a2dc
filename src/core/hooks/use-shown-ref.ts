import { useEffect, useRef, type RefObject } from 'react';

/**
 * True while the component is mounted: async work (a request, a prompt) checks it before
 * showing its outcome, so a screen that was left shows nothing late.
 */
export function useShownRef(): RefObject<boolean> {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}
