import { useRootNavigationState, usePathname, useRouter } from 'expo-router';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { redirectFor } from '@/core/navigation/redirect';
import { useAppPalette } from '@/core/theme/app-theme';
import { useSession, type SessionController, type SessionState } from '@/features/auth';

const redirectState = (s: SessionState) => s.status;
const mustChange = (s: SessionState) => s.mustChangePassword;

/**
 * Keeps the user where the session allows, on every change of the session or the location;
 * screens never navigate to the login or home themselves. The wrong page is hidden meanwhile.
 */
export function SessionRedirect({
  session,
  isOpenPath,
}: {
  session: SessionController;
  /** Paths the session never moves anyone from (the developer kit). */
  isOpenPath: (path: string) => boolean;
}) {
  const status = useSession(session, redirectState);
  const mustChangePassword = useSession(session, mustChange);
  const pathname = usePathname();
  const router = useRouter();
  const navigatorReady = useRootNavigationState()?.key !== undefined;
  const palette = useAppPalette();

  const target = redirectFor({ status, mustChangePassword }, pathname, isOpenPath);
  useEffect(() => {
    // The sheets of the page being left go with it (they belong to its screen).
    if (navigatorReady && target !== null) router.replace(target);
  }, [navigatorReady, target, router]);

  return target === null ? null : (
    <View style={[StyleSheet.absoluteFill, { backgroundColor: palette.background }]} />
  );
}
