import { StyleSheet, Text, View } from 'react-native';

import { useDeviceProfile } from '@/core/services';

// Stands at "/" until the router and the shell take over.
export function PlaceholderRootScreen() {
  const device = useDeviceProfile();
  return (
    <View style={styles.page} testID="root.placeholder">
      <Text style={styles.wordmark}>
        HR <Text style={styles.accent}>ORV</Text>
      </Text>
      <Text style={styles.caption}>بوابة الموظف</Text>
      <Text style={styles.version}>{`HR ORV · الإصدار ${device.appVersion}`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
    backgroundColor: '#0B1220',
  },
  wordmark: { color: '#FFFFFF', fontSize: 32, fontWeight: '800', writingDirection: 'ltr' },
  accent: { color: '#5EEAD4' },
  caption: { color: '#CBD5E1', fontSize: 18 },
  version: { color: '#94A3B8', fontSize: 12 },
});
