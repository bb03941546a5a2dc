/*
 * Sign-in route; managing servers pushes /servers, keeping the sign-in beneath it.
 */
import { useRouter } from 'expo-router';

import { LoginScreen } from '@/features/auth/presentation';

export default function LoginRoute() {
  const router = useRouter();
  return <LoginScreen onManageServers={() => router.push('/servers')} />;
}
