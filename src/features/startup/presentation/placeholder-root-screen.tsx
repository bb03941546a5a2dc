/*
 * Draws a plain centred page with the app's name, a subtitle and the version read from the device
 * profile. Its colours are fixed values, so it looks the same in light and dark mode, and the name
 * sits in a left-to-right wrapper amid Arabic text.
 */
import { StyleSheet, View } from 'react-native';

import { useDeviceProfile } from '@/bootstrap/services';
import { AppText } from '@/core/widgets/app-text';
import { Ltr } from '@/core/widgets/ltr';

// Stands at "/" until the router and the shell take over.
export function PlaceholderRootScreen() {
  const device = useDeviceProfile();
  return (
    <View style={styles.page} testID="root.placeholder">
      <Ltr variant="headlineMedium" color="#FFFFFF">
        HR{' '}
        <AppText variant="headlineMedium" color="#5EEAD4">
          ORV
        </AppText>
      </Ltr>
      <AppText variant="titleMedium" color="#CBD5E1">
        بوابة الموظف
      </AppText>
      <AppText variant="labelSmall" color="#94A3B8">
        {`HR ORV · الإصدار ${device.appVersion}`}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
    backgroundColor: '#0B1020',
  },
});
