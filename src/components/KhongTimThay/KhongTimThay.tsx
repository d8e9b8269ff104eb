/*
 * Shows a fixed notice on a card. It takes no props and checks nothing, so the caller decides when
 * a list counts as empty.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../../theme';
import { texts } from '../../i18n';

/**
 * Read once, when the module loads, and drawn by the card unchanged.
 */
export const KHONG_TIM_THAY_TEXT = texts.notFound.songs;

/** The card of a list that came back empty. */
export function KhongTimThay() {
  const { colors } = useTheme();
  return (
    <View style={[styles.card, { backgroundColor: colors.white }]} testID="khong-tim-thay">
      <Text style={[styles.text, { color: colors.pink600 }]}>{KHONG_TIM_THAY_TEXT}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { margin: 16, padding: 24, borderRadius: 12, alignItems: 'center' },
  text: { fontSize: 22, fontWeight: 'bold', textAlign: 'center' },
});
