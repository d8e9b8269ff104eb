import type { ImageSourcePropType } from 'react-native';

/** The app's logo, 300 × 76 (with a double-density copy beside it). */
export const logoImage: ImageSourcePropType = require('./assets/logo.png');
export const LOGO_SIZE = { width: 300, height: 76 } as const;
