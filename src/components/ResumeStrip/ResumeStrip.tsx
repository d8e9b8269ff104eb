import { useNavigation } from '@react-navigation/native';
import { useImperativeHandle, useState, type Ref } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppStore, useAppStoreApi, useServices } from '../../deps';
import { texts } from '../../i18n';
import { resumeKey, resumeOffer, type TiepTuc } from '../../store/resume';
import { useTheme } from '../../theme';
import { FocusButton } from '../FocusButton';

const T = texts.stage;

/**
 * The offer of the last slideshow in view, while it is young enough and what it names is still
 * there. Its age counts to the moment the home was first drawn: a slideshow noted since (in this
 * run) is offered at the next start, not on the way back.
 */
export function useResumeOffer(): TiepTuc | null {
  const [shownAt] = useState(Date.now);
  const tiep_tuc = useAppStore((state) => state.tiep_tuc);
  const taive = useAppStore((state) => state.taive);
  const buoidien = useAppStore((state) => state.buoidien);
  return resumeOffer(tiep_tuc, shownAt, taive, buoidien);
}

/**
 * "Tiếp tục: <title> · trang n/N" with "Mở", which opens that slideshow again at its page (in its
 * set list when it was in one), and a close button that forgets it. Nothing opens by itself.
 */
export type ResumeStripHandle = { open(): void; close(): void };

export function ResumeStrip({
  offer,
  selected = null,
  ref,
}: {
  offer: TiepTuc;
  /** The TV home's remote selection on one of the buttons, framed like its other selections. */
  selected?: 'open' | 'close' | null;
  ref?: Ref<ResumeStripHandle>;
}) {
  const { colors } = useTheme();
  const store = useAppStoreApi();
  const { device } = useServices();
  const navigation = useNavigation();

  const open = () => {
    const state = store.getState();
    state.mo_tieptuc(resumeKey(offer), offer.trang);
    if (offer.loai === 'buoidien') {
      navigation.navigate('TrinhChieuBuoiDien', offer.buoidien);
      return;
    }
    const download = state.taive.find((song) => song._id === offer._id);
    if (offer.loai === 'offline' && download) {
      navigation.navigate('TrinhChieuOffline', { bai_hat: download });
      return;
    }
    const bai_hat = { _id: offer._id, bai_hat: offer.bai_hat };
    navigation.navigate(device.isTV ? 'TrinhChieuTV' : 'TrinhChieu', { bai_hat });
  };
  const close = () => store.getState().set_tieptuc(null);
  useImperativeHandle(ref, () => ({ open, close }));
  const frame = (button: 'open' | 'close') => [
    styles.frame,
    { borderColor: selected === button ? colors.pink600 : 'transparent' },
  ];

  return (
    <View
      style={[styles.strip, { backgroundColor: colors.pink300 }]}
      testID="resume-strip"
      accessibilityLiveRegion="polite"
    >
      <Text style={[styles.text, { color: colors.gray800 }]} numberOfLines={2} testID="resume-text">
        {T.resume(offer.bai_hat, offer.trang + 1, offer.so_trang)}
      </Text>
      <View style={frame('open')}>
        <FocusButton label={T.resumeOpen} filled onPress={open} testID="resume-open" />
      </View>
      <View style={frame('close')}>
        <FocusButton
          icon="close"
          accessibilityLabel={T.resumeClose}
          onPress={close}
          testID="resume-close"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  text: { flex: 1, fontSize: 15, fontWeight: '600' },
  frame: { borderWidth: 3, borderRadius: 10 },
});
