import { StackActions } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useMemo } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { BackButton } from '../../components/BackButton';
import { FocusButton } from '../../components/FocusButton';
import { SafeScreen } from '../../components/SafeScreen/SafeScreen';
import { useAppStore } from '../../deps';
import { SET_LIST_TEXTS as T } from '../../i18n/setListTexts';
import type { RootStackParamList } from '../../routes';
import { downloadedById } from '../../store/buoiDien';
import { useTheme } from '../../theme';
import { SongRow } from './SongRow';

type Props = NativeStackScreenProps<RootStackParamList, 'BuoiDien'>;

/** One set list: its songs numbered, reordered and removed, played from any of them. */
export function BuoiDien({ route, navigation }: Props) {
  const { id } = route.params;
  const { colors } = useTheme();
  const list = useAppStore((s) => s.buoidien.find((entry) => entry.id === id));
  const taive = useAppStore((s) => s.taive);
  const move = useAppStore((s) => s.chuyen_bai_buoidien);
  const remove = useAppStore((s) => s.bo_bai_buoidien);
  const downloaded = useMemo(() => downloadedById(taive), [taive]);

  if (!list)
    return (
      <SafeScreen testID="buoi-dien-missing">
        <Text style={[styles.notice, { color: colors.pink600 }]}>{T.notFound}</Text>
        <BackButton />
      </SafeScreen>
    );

  const play = (bai: number) =>
    navigation.dispatch(StackActions.push('TrinhChieuBuoiDien', { id, bai }));
  const count = list.bai.length;
  return (
    <SafeScreen testID="buoi-dien">
      <View style={styles.header}>
        <Text style={[styles.title, { color: colors.pink600 }]} testID="buoi-dien-title">
          {list.ten}
        </Text>
        <Text style={{ color: colors.gray800 }}>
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
        </View>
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

const styles = StyleSheet.create({
  header: { paddingTop: 56, paddingHorizontal: 16, paddingBottom: 8, gap: 6 },
  title: { fontSize: 24, fontWeight: 'bold' },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, marginTop: 6 },
  notice: { margin: 24, fontSize: 17, textAlign: 'center' },
});
