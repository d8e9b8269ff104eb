import createIconSet from '@expo/vector-icons/createIconSet';

import { glyphMap } from './glyphs';
import { ICON_FONT_FAMILY } from './iconFamily';

/** The Material Design Icons family, limited to the app's own icons; the font is the family's. */
export const MaterialIcon = createIconSet(
  glyphMap,
  ICON_FONT_FAMILY,
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
);
