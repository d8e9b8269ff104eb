import { useState } from 'react';
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { ThongBaoXoa } from '../ThongBaoXoa';
import { XOA_TEXTS, type ItemDaTai } from './useItemDaTai';
import { palette } from '../../theme';

type Props = { item: ItemDaTai; title: string; testID: string; style: StyleProp<ViewStyle> };

/** The pink "Xoá" button and the confirmation it opens. */
export function DeleteButton({ item, title, testID, style }: Props) {
  // The dialog is made when first asked for and kept for its fade-out: a card that is only shown
  // makes none (each would be a portal of its own, made and unmade with every redraw of the list).
  const [asked, setAsked] = useState(item.visible);
  if (item.visible && !asked) setAsked(true);
  return (
    <>
      <Pressable
        onPress={item.xoaBaiHat}
        accessibilityRole="button"
        accessibilityLabel={`${XOA_TEXTS.button} ${title}`}
        testID={testID}
        style={[styles.button, style]}
      >
        <Text style={styles.text}>{XOA_TEXTS.button}</Text>
      </Pressable>
      {asked ? (
        <ThongBaoXoa
          title={XOA_TEXTS.title}
          msg={title}
          visible={item.visible}
          callBack={item.callbackXoa}
        />
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    backgroundColor: palette.pink600,
    minHeight: 36,
    paddingHorizontal: 16,
    borderRadius: 18,
    justifyContent: 'center',
  },
  text: { color: 'white', fontWeight: 'bold' },
});
