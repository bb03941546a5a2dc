import { StyleSheet, View } from 'react-native';

import { AppButton } from '@/core/widgets/buttons';

/** The row at the end of a paged list that asks for the next page. */
export function ShowMoreRow({
  label,
  loading,
  onPressed,
  testID,
}: {
  label: string;
  loading: boolean;
  onPressed: () => void;
  testID: string;
}) {
  return (
    <View style={styles.more}>
      <AppButton
        label={label}
        icon="expand-more"
        variant="outline"
        height={46}
        loading={loading}
        onPressed={onPressed}
        testID={testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({ more: { paddingTop: 12 } });
