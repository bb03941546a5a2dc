import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { useStore } from 'zustand';

import { useServices } from '@/bootstrap/services';
import { Fmt } from '@/core/utils/formatters';
import { AppText } from '@/core/widgets/app-text';
import { LtrRow } from '@/core/widgets/ltr';

export const CLOCK_TICK_MS = 1000;

/**
 * The server's wall clock, to the second. Its own timer re-renders only this text, never the
 * hero or the screen around it; a sync of the server clock shows at once.
 */
export function LiveClock() {
  const { session } = useServices();
  const clock = useStore(session.clock, (s) => s.clock);
  const [, setTick] = useState(0);
  useEffect(() => {
    const timer = setInterval(() => setTick((n) => n + 1), CLOCK_TICK_MS);
    return () => clearInterval(timer);
  }, []);

  const wall = clock.now.wall;
  const seconds = String(wall.getUTCSeconds()).padStart(2, '0');
  return (
    <LtrRow style={styles.row} testID="home.clock">
      <AppText size={44} weight={700} color="#FFFFFF" numberOfLines={1} style={styles.digits}>
        {Fmt.hhmm(wall.getUTCHours(), wall.getUTCMinutes())}
      </AppText>
      <AppText
        variant="titleLarge"
        weight={600}
        color="rgba(255, 255, 255, 0.7)"
        style={styles.digits}
      >
        {seconds}
      </AppText>
    </LtrRow>
  );
}

const styles = StyleSheet.create({
  // Laid out left to right and kept against the right edge, whatever the app's direction.
  row: { alignItems: 'baseline', gap: 6, justifyContent: 'flex-end' },
  digits: { fontVariant: ['tabular-nums'] },
});
