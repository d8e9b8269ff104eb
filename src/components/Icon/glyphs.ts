/**
 * The Material Design Icons the app draws, by name, with their code points in the family's font.
 * Only these ship in the bundles: the family's whole map (some 7,400 names, about 180 KB) would
 * come in with `@expo/vector-icons/MaterialCommunityIcons`. A new icon is added here.
 */
export const glyphMap = {
  'arrow-down': 0xf0045,
  'arrow-left': 0xf004d,
  'arrow-u-left-top-bold': 0xf17b4,
  'arrow-up': 0xf005d,
  clock: 0xf0954,
  'clock-outline': 0xf0150,
  close: 0xf0156,
  cog: 0xf0493,
  delete: 0xf01b4,
  download: 0xf01da,
  eye: 0xf0208,
  home: 0xf02dc,
  'home-outline': 0xf06a1,
  lock: 0xf033e,
  'lock-outline': 0xf0341,
  'message-text-outline': 0xf036a,
  microphone: 0xf036c,
  'microphone-variant': 0xf0370,
  'music-clef-treble': 0xf0f70,
  'music-note': 0xf0387,
  pause: 0xf03e4,
  pencil: 0xf03eb,
  play: 0xf040a,
  'play-pause': 0xf040e,
  'playlist-music': 0xf0cb8,
  'playlist-play': 0xf0411,
  'playlist-plus': 0xf0412,
  plus: 0xf0415,
  'share-variant': 0xf0497,
  'thumb-up': 0xf0513,
  video: 0xf0567,
  wifi: 0xf05a9,
  youtube: 0xf05c3,
} as const;

export type IconName = keyof typeof glyphMap;
