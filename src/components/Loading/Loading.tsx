import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useTheme } from '../../theme';
import { texts } from '../../i18n';

/** A large busy indicator, centred in the space it is given. */
export function Loading() {
  const { colors } = useTheme();
  return (
    <View style={styles.fill} testID="loading" accessibilityLabel={texts.loading.label}>
      <ActivityIndicator size="large" color={colors.pink600} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
