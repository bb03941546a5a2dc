import { useRouter } from 'expo-router';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ApiException } from '@/core/network/api-exception';
import { ScreenBar } from '@/core/widgets/screen-bar';

/** A refusal from the server: the screen then shows it and nothing else. */
export const isRefusal = (error: unknown): boolean =>
  error !== null && error !== undefined && ApiException.from(error).kind === 'forbidden';

/**
 * A page of the administration area: its bar with the way back, and its body. The body asks the
 * server whatever the session's rights say, and shows the server's refusal when there is one.
 */
export function AdminScreenFrame({
  title,
  testID,
  children,
}: {
  title: string;
  testID: string;
  children: ReactNode;
}) {
  const router = useRouter();
  return (
    <SafeAreaView style={styles.page} testID={testID}>
      <ScreenBar title={title} onBack={() => router.back()} />
      {children}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
