import { router } from 'expo-router';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppPalette } from '@/core/theme/app-theme';
import { EmptyState } from '@/core/widgets/states';

export const NotFoundTexts = {
  title: 'الصفحة غير موجودة',
  message: 'الرابط الذي فتحته لا يقود إلى صفحة في التطبيق.',
  home: 'العودة إلى الرئيسية',
} as const;

// Back to the first page of the stack (the shell) rather than a second shell on top of it.
const goHome = () => (router.canDismiss() ? router.dismissAll() : router.replace('/'));

/** An address no screen answers: say so, and lead home (the redirect takes a signed-out user to the sign-in). */
export function NotFoundScreen() {
  const palette = useAppPalette();
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: palette.background }]} testID="not-found">
      <EmptyState
        icon="explore-off"
        title={NotFoundTexts.title}
        message={NotFoundTexts.message}
        actionLabel={NotFoundTexts.home}
        onAction={goHome}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
