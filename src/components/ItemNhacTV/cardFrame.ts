import { StyleSheet } from 'react-native';
import { palette } from '../../theme';

/** Height of one TV card and the gap under it: the list scrolls by whole cards. */
export const TV_CARD_HEIGHT = 150;
export const TV_CARD_GAP = 10;
export const TV_CARD_LENGTH = TV_CARD_HEIGHT + TV_CARD_GAP;

export const TV_CARD_FOCUS_BACKGROUND = palette.red200;

export const tvCardStyles = StyleSheet.create({
  card: {
    height: TV_CARD_HEIGHT,
    marginBottom: TV_CARD_GAP,
    marginHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 12,
    paddingHorizontal: 10,
    overflow: 'hidden',
  },
  body: { flex: 1, marginLeft: 16, justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 6, gap: 24 },
  figure: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  figureText: { fontSize: 16 },
});
