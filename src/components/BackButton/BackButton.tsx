import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, useWindowDimensions } from 'react-native';

import { useTheme } from '../../theme';
import { Icon } from '../Icon';
import { goBackOrHome } from './goBackOrHome';
import { texts } from '../../i18n';

/** The players' way out, laid over the top-left corner: back if possible, else the home tabs. */
export function BackButton() {
  const navigation = useNavigation();
  const { colors } = useTheme();
  const { width, height } = useWindowDimensions();
  // A square window counts as landscape.
  const portrait = width < height;

  return (
    <Pressable
      onPress={() => goBackOrHome(navigation)}
      accessibilityRole="button"
      accessibilityLabel={texts.backButton.label}
      testID="back-button"
      hitSlop={8}
      style={[
        styles.button,
        { opacity: portrait ? 1 : 0.6, backgroundColor: colors.slideControlDisc },
      ]}
    >
      <Icon name="arrow-u-left-top-bold" size={40} color={colors.pink600} fallback="↩" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // On a light disc: it stands out on dark slides and pictures as on light ones.
  button: {
    position: 'absolute',
    top: 8,
    left: 8,
    zIndex: 10,
    elevation: 10,
    padding: 3,
    borderRadius: 24,
  },
});
