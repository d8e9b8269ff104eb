import { Image, StyleSheet, View, type ImageStyle, type StyleProp } from 'react-native';

import { Icon } from '../Icon';
import { palette } from '../../theme';

type Props = {
  /** The video's picture; a result without one gets a placeholder of the same size. */
  url: string | undefined;
  style: StyleProp<ImageStyle>;
  /** `<testID>` on the picture, `<testID>-none` on the placeholder. */
  testID: string;
};

/** A video card's picture, or a grey placeholder with a play sign, never an empty white box. */
export function VideoThumbnail({ url, style, testID }: Props) {
  if (url)
    return <Image source={{ uri: url }} resizeMode="stretch" style={style} testID={testID} />;
  return (
    <View style={[style as object, styles.none]} testID={`${testID}-none`}>
      <Icon name="play" size={48} color="white" fallback="▶" />
    </View>
  );
}

const styles = StyleSheet.create({
  none: { backgroundColor: palette.gray400, alignItems: 'center', justifyContent: 'center' },
});
