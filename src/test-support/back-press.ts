import { BackHandler } from 'react-native';

type BackListener = Parameters<typeof BackHandler.addEventListener>[1];

/**
 * The phone's back action cannot be pressed under Jest: from each test on, keep the listeners
 * that register and let the test press back through them, newest first.
 * Returns `pressBack()`, true when a listener consumed the press.
 */
export function captureBackPress(): () => boolean {
  let listeners: BackListener[] = [];
  let spy: jest.SpyInstance | null = null;
  beforeEach(() => {
    listeners = [];
    spy = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
      listeners.push(listener);
      return { remove: () => (listeners = listeners.filter((l) => l !== listener)) };
    });
  });
  afterEach(() => spy?.mockRestore());
  return () => {
    const event = { type: 'hardwareBackPress', timeStamp: Date.now() };
    return [...listeners].reverse().some((listener) => listener(event));
  };
}
