import { useRouter } from 'expo-router';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useServices } from '@/bootstrap/services';
import { ApiException } from '@/core/network/api-exception';
import { ApiMessages } from '@/core/network/api-messages';
import { ScreenBar } from '@/core/widgets/screen-bar';
import { ErrorState } from '@/core/widgets/states';
import { useAdminCapabilities } from '@/features/auth';

import { mayOpen, type AdminScreen } from '../application/admin-gates';

// The capability a refused screen names, by its JSON key.
const CAPABILITY: Readonly<Record<AdminScreen, string>> = {
  teamAttendance: 'team_attendance',
  employees: 'employees',
  employeeFile: 'employees',
  employeeMonth: 'attendance_reports',
  liveLocations: 'live_locations',
  notifications: 'notifications',
  compose: 'send_notifications',
};

/** The refusal of a right the account lacks, as the server words a missing capability. */
export const refusalOf = (screen: AdminScreen): ApiException =>
  new ApiException('forbidden', ApiMessages.forbidden, { missingCapability: CAPABILITY[screen] });

/** A refusal from the server: the screen then shows it and nothing else. */
export const isRefusal = (error: unknown): boolean =>
  error !== null && error !== undefined && ApiException.from(error).kind === 'forbidden';

/** The refusal of the screen when the account's rights do not open it, else null. */
export function useAdminRefusal(screen: AdminScreen): ApiException | null {
  const { session } = useServices();
  const caps = useAdminCapabilities(session.session);
  return mayOpen(caps, screen) ? null : refusalOf(screen);
}

/**
 * Renders the screen's body only under the right that opens it; otherwise the refusal alone,
 * without asking the server.
 */
export function AdminGate({ screen, children }: { screen: AdminScreen; children: ReactNode }) {
  const refusal = useAdminRefusal(screen);
  return refusal === null ? children : <ErrorState error={refusal} />;
}

/** A page of the administration area: its bar with the way back, and its gated body. */
export function AdminScreenFrame({
  title,
  screen,
  testID,
  children,
}: {
  title: string;
  screen: AdminScreen;
  testID: string;
  children: ReactNode;
}) {
  const router = useRouter();
  return (
    <SafeAreaView style={styles.page} testID={testID}>
      <ScreenBar title={title} onBack={() => router.back()} />
      <AdminGate screen={screen}>{children}</AdminGate>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
