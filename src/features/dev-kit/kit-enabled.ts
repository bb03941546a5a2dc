/** The kit page exists in development and in builds made with EXPO_PUBLIC_DEV_KIT=1 only. */
export function kitEnabled(): boolean {
  return __DEV__ || process.env.EXPO_PUBLIC_DEV_KIT === '1';
}

/** The paths the session never moves anyone from: the kit page opens whoever is signed in. */
export function isOpenPath(path: string): boolean {
  return path === '/dev/kit' && kitEnabled();
}
