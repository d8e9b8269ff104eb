import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../Icon';
import { useTheme } from '../../theme';
import { texts } from '../../i18n';

export const OFFLINE_TEXTS = texts.offline;

/** The card of an empty list while the service is out of reach, with the way to the downloads. */
export function OfflineItem() {
  const navigation = useNavigation();
  const { colors } = useTheme();
  // A switch of the phone's tabs, from whichever screen shows the card: no new screen on the stack.
  const openDownloads = () => navigation.navigate('HomeTab', { screen: 'TaiVe' });

  return (
    <View style={styles.wrap} testID="offline-item">
      <View style={[styles.card, { backgroundColor: colors.white }]}>
        <Icon name="wifi" size={50} color={colors.gray400} fallback="📶" />
        <Text style={[styles.message, { color: colors.gray800 }]}>{OFFLINE_TEXTS.message}</Text>
      </View>
      <Pressable
        accessibilityRole="button"
        onPress={openDownloads}
        style={[styles.button, { backgroundColor: colors.pink600 }]}
      >
        <Text style={[styles.buttonText, { color: colors.white }]}>{OFFLINE_TEXTS.downloads}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { alignItems: 'center', justifyContent: 'center', padding: 16, gap: 16 },
  card: { alignItems: 'center', padding: 24, borderRadius: 16, gap: 8 },
  message: { fontSize: 18, fontWeight: 'bold', textAlign: 'center' },
  button: { paddingHorizontal: 24, paddingVertical: 12, borderRadius: 24 },
  buttonText: { fontSize: 16, fontWeight: 'bold' },
});
