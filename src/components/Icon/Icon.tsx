import { isLoaded } from 'expo-font';
import { StyleSheet, Text } from 'react-native';

import type { IconName } from './glyphs';
import { MaterialIcon } from './MaterialIcon';

export type { IconName };

/** The one icon family the app draws; its font ships with the build (Metro bundles it as an asset). */
export const ICON_FONTS = MaterialIcon.font;
const ICON_FAMILY = MaterialIcon.getFontFamily();

export const iconFontLoaded = (): boolean => isLoaded(ICON_FAMILY);

type Props = {
  name: IconName;
  size: number;
  color: string;
  /** Drawn instead when the icon font could not be loaded, so the control stays visible. */
  fallback: string;
};

/** An icon by its Material Design Icons name. */
export function Icon({ name, size, color, fallback }: Props) {
  // The app root loads the font before the first frame; without it the icon would draw nothing
  // and load the font again on its own, unobserved.
  if (!iconFontLoaded())
    return (
      <Text
        style={[styles.fallback, { fontSize: size * 0.8, lineHeight: size, width: size, color }]}
        accessibilityElementsHidden
        importantForAccessibility="no"
      >
        {fallback}
      </Text>
    );
  return <MaterialIcon name={name} size={size} color={color} />;
}

const styles = StyleSheet.create({
  fallback: { textAlign: 'center', fontWeight: '700' },
});
