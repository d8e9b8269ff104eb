/** The icon font's family name, also written into the web build's head (scripts/icon-font-face.ts). */
export const ICON_FONT_FAMILY = 'material-community';
