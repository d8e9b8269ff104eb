/*
 * Asks whether to keep the set list that came in the route parameters, with its songs numbered in
 * their order. Agreeing stores a copy and swaps this screen for the copy's own; cancelling leaves
 * without storing. With no set in the parameters, the refusal text replaces the question and both
 * buttons, and `BackButton` is the way out.
 */
import { StackActions } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { BackButton, goBackOrHome } from '../../components/BackButton';
import { FocusButton } from '../../components/FocusButton';
import { SafeScreen } from '../../components/SafeScreen/SafeScreen';
import { useAppStore } from '../../deps';
import { SET_LIST_TEXTS as T } from '../../i18n/setListTexts';
import type { RootStackParamList } from '../../routes';
import { useTheme } from '../../theme';

type Props = NativeStackScreenProps<RootStackParamList, 'NhanBuoiDien'>;

/** A shared set list: kept as a copy once the user agrees; a refused link only says so. */
export function NhanBuoiDien({ route, navigation }: Props) {
  const { colors } = useTheme();
  const them = useAppStore((s) => s.them_buoidien);
  // Its absence is the only sign of a refused link, and it alone picks between the two layouts
  // below.
  const set = route.params.buoi_dien;
  const keep = () => {
    // The confirm button is drawn only when there is a set; the check narrows the type for the
    // lines below.
    if (!set) return;
    const id = them(set.ten, set.bai);
    // Replaces instead of pushing, so that going back from the kept list does not return to the
    // question, where a second press would add another copy.
    navigation.dispatch(StackActions.replace('BuoiDien', { id }));
  };
  return (
    <SafeScreen testID="nhan-buoi-dien">
      <View style={styles.body}>
        {set ? (
          <>
            <Text style={[styles.ask, { color: colors.gray800 }]} testID="nhan-buoi-dien-ask">
              {T.receiveAsk(set.ten, set.bai.length)}
            </Text>
            <ScrollView style={styles.songs}>
              {set.bai.map((song, index) => (
                <Text key={song._id} style={{ color: colors.text }} numberOfLines={1}>
                  {`${index + 1}. ${song.bai_hat}`}
                </Text>
              ))}
            </ScrollView>
            <View style={styles.buttons}>
              <FocusButton
                label={T.cancel}
                onPress={() => goBackOrHome(navigation)}
                testID="nhan-buoi-dien-cancel"
              />
              <FocusButton
                label={T.receiveConfirm}
                filled
                hasTVPreferredFocus
                onPress={keep}
                testID="nhan-buoi-dien-confirm"
              />
            </View>
          </>
        ) : (
          <Text style={[styles.ask, { color: colors.pink600 }]} testID="nhan-buoi-dien-refused">
            {T.badLink}
          </Text>
        )}
      </View>
      <BackButton />
    </SafeScreen>
  );
}

/**
 * `songs` does not grow and stops at 60% of the height: a short list keeps the buttons close under
 * it, and a long one scrolls instead of pushing them off the screen.
 */
const styles = StyleSheet.create({
  body: { flex: 1, padding: 24, paddingTop: 72, gap: 8 },
  ask: { fontSize: 20, fontWeight: 'bold', textAlign: 'center', marginBottom: 8 },
  songs: { flexGrow: 0, maxHeight: '60%' },
  buttons: { flexDirection: 'row', justifyContent: 'center', gap: 16, marginTop: 16 },
});
