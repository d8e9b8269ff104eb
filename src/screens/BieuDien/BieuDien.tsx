/*
 * Lists the user's set lists and lets them be opened, created, renamed and deleted. The lists and
 * the actions that change them come from the app store, so a change there comes back as a new
 * render. One `dialog` state says which dialog is open and which list it concerns; buttons set it,
 * and the save, cancel and confirm handlers act on it and clear it. A newly created list is opened
 * at once.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { FocusButton } from '../../components/FocusButton';
import { SafeScreen } from '../../components/SafeScreen/SafeScreen';
import { ThongBaoXoa } from '../../components/ThongBaoXoa';
import { TitleDialog } from '../../components/TitleDialog';
import { useAppStore } from '../../deps';
import { SET_LIST_TEXTS as T } from '../../i18n/setListTexts';
import {
  byLastChange,
  defaultSetTitle,
  downloadedCount,
  setTitle,
  type BuoiDien,
} from '../../store/buoiDien';
import { useTheme } from '../../theme';

/**
 * One value for all dialogs, so two can't be open together. Rename and delete carry the list as it
 * was when its button was pressed, which gives the handlers both its id and its name.
 */
type Dialog =
  { kind: 'create' } | { kind: 'rename'; list: BuoiDien } | { kind: 'delete'; list: BuoiDien };

/** The set lists, newest change first: open, make, rename and delete them. */
export function BieuDien() {
  const { colors } = useTheme();
  const navigation = useNavigation();
  const buoidien = useAppStore((s) => s.buoidien);
  // Needed for the row summaries, which count how many of a list's songs are downloaded, so a
  // finished download updates the figures.
  const taive = useAppStore((s) => s.taive);
  const them = useAppStore((s) => s.them_buoidien);
  const doiTen = useAppStore((s) => s.doiten_buoidien);
  const xoa = useAppStore((s) => s.xoa_buoidien);
  // Sorted again only when the lists themselves change, not each time a dialog opens or closes.
  const lists = useMemo(() => byLastChange(buoidien), [buoidien]);
  const [dialog, setDialog] = useState<Dialog | null>(null);
  // Kept in state so that the title offered in the create dialog and the fallback used on saving
  // are the same, even if time passes in between.
  const [defaultTitle, setDefaultTitle] = useState('');

  // A push adds a new screen on top of this one, so going back returns to the lists.
  const open = (id: string) => navigation.dispatch(StackActions.push('BuoiDien', { id }));
  const create = () => {
    // Worked out at the press, from the current date, and set together with the dialog so the
    // field opens already filled.
    setDefaultTitle(defaultSetTitle(new Date()));
    setDialog({ kind: 'create' });
  };
  // Shared by create and rename, which show the same `TitleDialog`; `dialog.kind` decides what the
  // text is for.
  const save = (text: string) => {
    // `them` returns the id of the new list, which `open` needs, so the list must be created
    // before the navigation. A rename passes the current name as the second argument where a
    // create passes the default title.
    if (dialog?.kind === 'create') open(them(setTitle(text, defaultTitle)));
    else if (dialog?.kind === 'rename') doiTen(dialog.list.id, setTitle(text, dialog.list.ten));
    setDialog(null);
  };

  // Both dialogs stay in the tree and are shown through `visible`. Their texts therefore need a
  // value while closed too, which is why each one checks `dialog?.kind` and falls back to a
  // default or an empty message.
  return (
    <SafeScreen testID="bieu-dien">
      <View style={styles.header}>
        <Text style={[styles.heading, { color: colors.pink600 }]}>{T.tab}</Text>
        <FocusButton
          label={T.create}
          icon="plus"
          filled
          onPress={create}
          hasTVPreferredFocus
          testID="bieu-dien-create"
        />
      </View>
      {lists.length === 0 ? (
        <View style={[styles.empty, { backgroundColor: colors.white }]} testID="bieu-dien-empty">
          <Text style={[styles.emptyText, { color: colors.pink600 }]}>{T.empty}</Text>
        </View>
      ) : (
        <FlatList
          data={lists}
          keyExtractor={(list) => list.id}
          testID="bieu-dien-list"
          renderItem={({ item }) => (
            <View
              style={[styles.row, { backgroundColor: colors.white }]}
              testID={`buoi-dien-row-${item.id}`}
            >
              <Pressable
                accessibilityRole="button"
                focusable
                onPress={() => open(item.id)}
                style={styles.rowText}
                testID={`buoi-dien-open-${item.id}`}
              >
                <Text style={[styles.title, { color: colors.pink600 }]}>{item.ten}</Text>
                <Text style={{ color: colors.gray800 }} testID={`buoi-dien-summary-${item.id}`}>
                  {T.summary(item.bai.length, downloadedCount(item, taive))}
                </Text>
              </Pressable>
              <FocusButton
                icon="pencil"
                accessibilityLabel={T.rename}
                onPress={() => setDialog({ kind: 'rename', list: item })}
                testID={`buoi-dien-rename-${item.id}`}
              />
              <FocusButton
                icon="delete"
                accessibilityLabel={T.remove}
                onPress={() => setDialog({ kind: 'delete', list: item })}
                testID={`buoi-dien-delete-${item.id}`}
              />
            </View>
          )}
        />
      )}
      <TitleDialog
        visible={dialog?.kind === 'create' || dialog?.kind === 'rename'}
        title={dialog?.kind === 'rename' ? T.renameTitle : T.create}
        initial={dialog?.kind === 'rename' ? dialog.list.ten : defaultTitle}
        onSave={save}
        onCancel={() => setDialog(null)}
      />
      <ThongBaoXoa
        visible={dialog?.kind === 'delete'}
        title={T.deleteTitle}
        msg={dialog?.kind === 'delete' ? T.deleteAsk(dialog.list.ten) : ''}
        buttonText={T.remove}
        callBack={(confirmed) => {
          // The kind is checked again because `dialog` may be null or of another kind as far as
          // the types know. The dialog closes whatever the answer, but the list goes only on a
          // yes.
          if (confirmed && dialog?.kind === 'delete') xoa(dialog.list.id);
          setDialog(null);
        }}
      />
    </SafeScreen>
  );
}

/**
 * `rowText` takes the width left over in a row, which keeps the rename and delete buttons at the
 * right edge whatever the length of the title.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: 12,
    gap: 12,
  },
  heading: { fontSize: 24, fontWeight: 'bold' },
  empty: { margin: 16, padding: 24, borderRadius: 12, alignItems: 'center' },
  emptyText: { fontSize: 22, fontWeight: 'bold', textAlign: 'center' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 12,
    marginVertical: 6,
    padding: 12,
    borderRadius: 12,
    gap: 8,
  },
  rowText: { flex: 1, gap: 4 },
  title: { fontSize: 18, fontWeight: 'bold' },
});
