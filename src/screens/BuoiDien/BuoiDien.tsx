/*
 * Shows one set list, found in the app store by the id in the route, and lets its songs be played,
 * reordered, removed, downloaded and shared. Everything on screen is derived from that list and
 * from the downloaded songs, so moving or removing a song in the store redraws the rows, the
 * counts and the buttons. Playing passes on the list's id and a position, not the songs
 * themselves. Sharing reports back through a short notice, and downloading through `DownloadLine`.
 */
import { StackActions } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useMemo, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { BackButton } from '../../components/BackButton';
import { FocusButton } from '../../components/FocusButton';
import { SafeScreen } from '../../components/SafeScreen/SafeScreen';
import { useAppStore, useServices } from '../../deps';
import { SET_LIST_TEXTS as T } from '../../i18n/setListTexts';
import type { RootStackParamList } from '../../routes';
import { downloadedById } from '../../store/buoiDien';
import { useTheme } from '../../theme';
import { DownloadLine } from './DownloadLine';
import { shareSet } from './shareSet';
import { SongRow } from './SongRow';
import { useDownloadSet } from './useDownloadSet';

type Props = NativeStackScreenProps<RootStackParamList, 'BuoiDien'>;

/** One set list: its songs numbered, reordered and removed, played from any of them. */
export function BuoiDien({ route, navigation }: Props) {
  const { id } = route.params;
  const { colors } = useTheme();
  // Looked up on each store change, so the screen follows edits to the list. The result is
  // undefined when no list has this id, for example after it was deleted.
  const list = useAppStore((s) => s.buoidien.find((entry) => entry.id === id));
  const taive = useAppStore((s) => s.taive);
  const move = useAppStore((s) => s.chuyen_bai_buoidien);
  const remove = useAppStore((s) => s.bo_bai_buoidien);
  // Built once per change of the downloads, then used for the missing songs, the summary and each
  // row.
  const downloaded = useMemo(() => downloadedById(taive), [taive]);
  const { share } = useServices();
  const [notice, setNotice] = useState<string | null>(null);
  // Called before the early return below, because React needs the same hooks in the same order on
  // every render, whether or not the list exists.
  const download = useDownloadSet();

  if (!list)
    return (
      <SafeScreen testID="buoi-dien-missing">
        <Text style={[styles.notice, { color: colors.pink600 }]}>{T.notFound}</Text>
        <BackButton />
      </SafeScreen>
    );

  // `bai` counts from 0: the start button passes 0 and a row passes its own index.
  const play = (bai: number) =>
    navigation.dispatch(StackActions.push('TrinhChieuBuoiDien', { id, bai }));
  const count = list.bai.length;
  // The songs still to download, in list order. This is what the download button hands over, so
  // songs already on the device are not requested again.
  const missing = list.bai.filter((song) => !downloaded.has(song._id));
  // The old notice is cleared first, so a message from an earlier share does not stay up while the
  // new one is under way. Whatever `shareSet` resolves to becomes the next notice, and null shows
  // none.
  const onShare = () => {
    setNotice(null);
    void shareSet(share, list).then(setNotice);
  };
  // With five songs of which two are missing, the summary gets 5 and 3 and the download button
  // shows unless a download is running. An empty list has nothing missing either, so
  // `allDownloaded` also asks for `count > 0`. Rows show numbers from 1 while `play` and `move`
  // take the index from 0: the fifth song is number 5, index 4, and the last one. Removal goes by
  // song id instead, so it does not depend on the position.
  return (
    <SafeScreen testID="buoi-dien">
      <View style={styles.header}>
        <Text style={[styles.title, { color: colors.pink600 }]} testID="buoi-dien-title">
          {list.ten}
        </Text>
        <Text style={{ color: colors.text }}>
          {T.summary(count, list.bai.filter((song) => downloaded.has(song._id)).length)}
        </Text>
        <View style={styles.actions}>
          {count > 0 ? (
            <FocusButton
              label={T.start}
              icon="play"
              filled
              hasTVPreferredFocus
              onPress={() => play(0)}
              testID="buoi-dien-start"
            />
          ) : null}
          {count > 0 ? (
            <FocusButton
              label={T.share}
              icon="share-variant"
              onPress={onShare}
              testID="buoi-dien-share"
            />
          ) : null}
          {missing.length > 0 && !download.running ? (
            <FocusButton
              label={T.downloadAll}
              icon="download"
              onPress={() => download.start(missing)}
              testID="buoi-dien-download-all"
            />
          ) : null}
        </View>
        {notice ? (
          <Text style={{ color: colors.pink600 }} testID="buoi-dien-notice">
            {notice}
          </Text>
        ) : null}
        <DownloadLine download={download} allDownloaded={count > 0 && missing.length === 0} />
      </View>
      {count === 0 ? (
        <Text style={[styles.notice, { color: colors.gray800 }]} testID="buoi-dien-empty">
          {T.noSongs}
        </Text>
      ) : (
        <FlatList
          data={list.bai}
          keyExtractor={(song) => song._id}
          testID="buoi-dien-songs"
          renderItem={({ item, index }) => (
            <SongRow
              number={index + 1}
              title={item.bai_hat}
              downloaded={downloaded.has(item._id)}
              first={index === 0}
              last={index === count - 1}
              onPlay={() => play(index)}
              onMove={(step) => move(id, index, step)}
              onRemove={() => remove(id, item._id)}
              testID={`buoi-dien-song-${index + 1}`}
            />
          )}
        />
      )}
      <BackButton />
    </SafeScreen>
  );
}

/**
 * `notice` styles the full-width messages for a list that is not found or has no songs; the share
 * notice in the header sets only its colour. `actions` wraps, so the buttons move to a second line
 * on a narrow screen.
 */
const styles = StyleSheet.create({
  header: { paddingTop: 56, paddingHorizontal: 16, paddingBottom: 8, gap: 6 },
  title: { fontSize: 24, fontWeight: 'bold' },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, marginTop: 6 },
  notice: { margin: 24, fontSize: 17, textAlign: 'center' },
});
