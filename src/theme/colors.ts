export const palette = {
  pink300: '#f9a8d4',
  pink400: '#f472b6',
  pink500: '#ec4899',
  pink600: '#db2777',
  pink700: '#be185d',
  gray400: '#9ca3af',
  gray800: '#1f2937',
  slate: '#334155',
  white: '#ffffff',
  black: '#000000',
  red: '#dc2626',
} as const;

export type ThemeVariant = 'default' | 'dark';

export type ThemeColors = typeof palette & {
  screenBackground: string;
  text: string;
  /** Busy indicator of the slideshows. */
  slideIndicator: string;
  /** Background of the slideshows. */
  slideBackground: string;
};

export function themeColors(variant: ThemeVariant): ThemeColors {
  const dark = variant === 'dark';
  return {
    ...palette,
    screenBackground: dark ? palette.gray800 : palette.white,
    text: dark ? palette.white : palette.gray800,
    slideIndicator: dark ? palette.white : '#F2AAAA',
    slideBackground: dark ? palette.slate : palette.white,
  };
}
