import { useFocusEffect } from 'expo-router';
import { useCallback, useRef, type RefObject } from 'react';

/** False while another page is pushed over the screen's route; read by its timers. */
export function useOnTopRef(): RefObject<boolean> {
  const onTop = useRef(true);
  useFocusEffect(
    useCallback(() => {
      onTop.current = true;
      return () => {
        onTop.current = false;
      };
    }, []),
  );
  return onTop;
}
