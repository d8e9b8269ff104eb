/*
 * Holds the app's short glyph map against the family's full one.
 */
import fullGlyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';

import { glyphMap } from './glyphs';

describe('the app icon set', () => {
  it('draws each icon with the code point the family font has for its name', () => {
    const full: Record<string, number> = fullGlyphMap;
    // The name sits in both pairs so a mismatch shows which icon failed.
    for (const [name, codePoint] of Object.entries(glyphMap))
      expect([name, full[name]]).toEqual([name, codePoint]);
  });
});
