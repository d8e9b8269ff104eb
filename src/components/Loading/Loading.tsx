import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useTheme } from '../../theme';

/** A large busy indicator, centred in the space it is given. */
export function Loading() {
  const { colors } = useTheme();
  return (
    <View style={styles.fill} testID="loading" accessibilityLabel="Đang tải">
      <ActivityIndicator size="large" color={colors.pink600} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
