import { StyleSheet } from 'react-native';

import { palette } from '../../theme';

/**
 * How a card lies: the picture across the card (`portrait`), a small picture at the left with the
 * facts beside it (`landscape`), or the TV's row of fixed height, large type and a highlight for the
 * remote's selection (`tv`).
 */
export type CardLayout = 'portrait' | 'landscape' | 'tv';

/** The layouts of a phone or a browser window. */
export type WindowLayout = Exclude<CardLayout, 'tv'>;

/** Height of one TV card and the gap under it: the TV home's list scrolls by whole cards. */
export const TV_CARD_HEIGHT = 150;
export const TV_CARD_GAP = 10;
export const TV_CARD_LENGTH = TV_CARD_HEIGHT + TV_CARD_GAP;

/** The TV card under the remote's selection; any other TV card is white. */
export const TV_CARD_FOCUS_BACKGROUND = palette.red200;

/** The frame every TV card shares: one row of fixed height, the picture at the left. */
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
  facts: { flexDirection: 'row', alignItems: 'center', marginTop: 6, gap: 24 },
  fact: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  factText: { fontSize: 16 },
});

/**
 * What a TV card adds to its frame: its background by the selection, and the selection for
 * assistive technology. Nothing on the other layouts.
 */
export function tvSelection(layout: CardLayout, focus: boolean | undefined, white: string) {
  if (layout !== 'tv') return { style: null, accessibilityState: undefined };
  return {
    style: { backgroundColor: focus ? TV_CARD_FOCUS_BACKGROUND : white },
    accessibilityState: { selected: focus === true },
  };
}
