// Lets a test see where the selection haptic falls among its own events.
import * as Haptics from 'expo-haptics';

/** Pushes "haptic" onto `events` for every selection haptic until mocks are restored. */
export function recordHaptics(events: string[]): void {
  jest.spyOn(Haptics, 'selectionAsync').mockImplementation(() => {
    events.push('haptic');
    return Promise.resolve();
  });
}
