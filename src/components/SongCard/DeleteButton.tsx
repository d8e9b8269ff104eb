import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { ThongBaoXoa } from '../ThongBaoXoa';
import { XOA_TEXTS, type ItemDaTai } from './useItemDaTai';
import { palette } from '../../theme';

type Props = { item: ItemDaTai; title: string; testID: string; style: StyleProp<ViewStyle> };

/** The pink "Xoá" button and the confirmation it opens. */
export function DeleteButton({ item, title, testID, style }: Props) {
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
      <ThongBaoXoa
        title={XOA_TEXTS.title}
        msg={title}
        visible={item.visible}
        callBack={item.callbackXoa}
      />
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
