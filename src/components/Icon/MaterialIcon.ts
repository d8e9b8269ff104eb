import createIconSet from '@expo/vector-icons/createIconSet';

import { glyphMap } from './glyphs';

/** The Material Design Icons family, limited to the app's own icons; the font is the family's. */
export const MaterialIcon = createIconSet(
  glyphMap,
  'material-community',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
);
