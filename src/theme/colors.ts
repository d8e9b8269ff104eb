export const palette = {
  pink300: '#f9a8d4',
  pink400: '#f472b6',
  pink500: '#ec4899',
  pink600: '#db2777',
  pink700: '#be185d',
  gray400: '#9ca3af',
  /** Placeholder text: light enough to read as a hint, dark enough to read at all (4.8:1 on white). */
  gray500: '#6b7280',
  gray800: '#1f2937',
  slate: '#334155',
  white: '#ffffff',
  black: '#000000',
  red: '#dc2626',
  red200: '#fecaca',
  gray200: '#e5e7eb',
  blue: '#2196F3',
  green600: '#16a34a',
  youtubeRed: '#ff0000',
  /** Behind a dialog. */
  backdrop: 'rgba(0,0,0,0.5)',
  /** Behind the voice-search panel. */
  voiceLayer: 'rgba(100, 116, 139, 0.3)',
  /** The "added to a set" strip. */
  pinkVeil: 'rgba(219,39,119,0.92)',
  /** Behind a download's progress over a card. */
  progressVeil: 'rgba(17, 24, 39, 0.8)',
  /** Over a set list's cover picture, light and deep. */
  coverShade: 'rgba(0,0,0,0.45)',
  coverShadeDeep: 'rgba(0,0,0,0.78)',
  /** Around the slideshow's page dots, and behind its "n / N" and its corner buttons: they must
   * stand out on dark slides and light ones alike. */
  slideControlRing: 'rgba(0,0,0,0.55)',
  slideControlVeil: 'rgba(0,0,0,0.6)',
  slideControlDisc: 'rgba(255,255,255,0.88)',
} as const;

export type ThemeVariant = 'default' | 'dark';

export type ThemeColors = typeof palette & {
  screenBackground: string;
  text: string;
  /** Busy indicator of the slideshows. */
  slideIndicator: string;
  /** Background of the slideshows. */
  slideBackground: string;
  /** Background of the practice player. */
  practiceBackground: string;
};

export function themeColors(variant: ThemeVariant): ThemeColors {
  const dark = variant === 'dark';
  return {
    ...palette,
    screenBackground: dark ? palette.gray800 : palette.white,
    text: dark ? palette.white : palette.gray800,
    slideIndicator: dark ? palette.white : '#F2AAAA',
    slideBackground: dark ? palette.slate : palette.white,
    practiceBackground: dark ? palette.slate : palette.red200,
  };
}
