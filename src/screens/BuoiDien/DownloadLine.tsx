/*
 * Shows one state of a set's download, tested in a fixed order: running, then failed, then
 * finished, otherwise nothing. It keeps no state itself; what it shows comes from `download`, and
 * the retry button hands the failed songs back to `download.start`.
 */
import { StyleSheet, Text, View } from 'react-native';

import { FocusButton } from '../../components/FocusButton';
import { SET_LIST_TEXTS as T } from '../../i18n/setListTexts';
import { useTheme } from '../../theme';
import type { SetDownload } from './useDownloadSet';

/** Where the set's download stands: the song and files under way, the failed songs with "Thử lại". */
export function DownloadLine({
  download,
  allDownloaded,
}: {
  download: SetDownload;
  allDownloaded: boolean;
}) {
  const { colors } = useTheme();
  const { running, failed, finished } = download;
  if (running) {
    const { song, songs, progress } = running;
    // Before the first progress report `progress` is null, so the text gets 0 files done and a
    // null total.
    return (
      <Text style={{ color: colors.gray800 }} testID="buoi-dien-download-progress">
        {T.downloading(song, songs, progress?.done ?? 0, progress?.total ?? null)}
      </Text>
    );
  }
  // A retry counts only the failed songs: 2 failed out of 10 run as 1 of 2, then 2 of 2.
  if (failed.length > 0)
    return (
      <View style={styles.failed}>
        <Text style={[styles.text, { color: colors.pink600 }]} testID="buoi-dien-download-failed">
          {T.failedSongs(failed.map((song) => song.bai_hat))}
        </Text>
        <FocusButton
          label={T.retry}
          onPress={() => download.start(failed)}
          testID="buoi-dien-download-retry"
        />
      </View>
    );
  // `finished` speaks only for the songs given to the last run, so the whole set needs
  // `allDownloaded` too.
  if (finished && allDownloaded)
    return (
      <Text style={{ color: colors.gray800 }} testID="buoi-dien-download-done">
        {T.allDownloaded}
      </Text>
    );
  return null;
}

const styles = StyleSheet.create({
  failed: { flexDirection: 'row', alignItems: 'center', gap: 10, flexWrap: 'wrap' },
  text: { flexShrink: 1 },
});
