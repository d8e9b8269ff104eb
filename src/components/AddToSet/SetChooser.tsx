/*
 * Offers the stored set lists for one song and reports the outcome in the same dialog. Picking a
 * list goes straight to the add step; creating one first asks for a title, stores the new list and
 * then takes the same add step. Two local states drive what shows: the result text replaces the
 * choices, and a pending title swaps the chooser for the title dialog.
 */
import { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { useAppStore } from '../../deps';
import { SET_LIST_TEXTS as T } from '../../i18n/setListTexts';
import {
  byLastChange,
  defaultSetTitle,
  setTitle,
  type BaiBuoiDien,
  type BuoiDien,
} from '../../store/buoiDien';
import { useTheme } from '../../theme';
import { DialogShell } from '../DialogShell';
import { FocusButton } from '../FocusButton';
import { TitleDialog } from '../TitleDialog';

/** Picks the set list a song goes to, or makes a new one; then says what happened. */
export function SetChooser({ bai_hat, onClose }: { bai_hat: BaiBuoiDien; onClose(): void }) {
  const { colors } = useTheme();
  const buoidien = useAppStore((s) => s.buoidien);
  const them = useAppStore((s) => s.them_bai_buoidien);
  const taoMoi = useAppStore((s) => s.them_buoidien);
  const lists = useMemo(() => byLastChange(buoidien), [buoidien]);
  const [result, setResult] = useState<string | null>(null);
  // Null while the chooser shows; a string, even an empty one, opens the title dialog and is its
  // initial text.
  const [naming, setNaming] = useState<string | null>(null);

  const addTo = (list: Pick<BuoiDien, 'id' | 'ten' | 'bai'>) => {
    // A song counts as present by its _id alone, so a list holding the same _id is left untouched
    // and only the message changes. Otherwise the store decides: a falsy answer from the add is
    // reported as a full set.
    if (list.bai.some((song) => song._id === bai_hat._id)) setResult(T.alreadyThere(list.ten));
    else setResult(them(list.id, bai_hat) ? T.added(list.ten) : T.setFull);
  };
  const create = (text: string) => {
    const ten = setTitle(text, naming ?? '');
    // The store's id is needed at once: this render's lists were read before the new set existed,
    // so the add below works from a hand-built entry with no songs, which always passes the
    // duplicate check.
    const id = taoMoi(ten);
    setNaming(null);
    addTo({ id, ten, bai: [] });
  };

  // The two dialogs take turns on the same state, so they are never both visible. Cancelling the
  // title returns to the choices, while saving returns to the result.
  return (
    <>
      <DialogShell
        visible={naming === null}
        title={T.chooseSet}
        msg={bai_hat.bai_hat}
        onRequestClose={onClose}
        testID="set-chooser"
      >
        {result !== null ? (
          <>
            <Text style={[styles.result, { color: colors.pink600 }]} testID="set-chooser-result">
              {result}
            </Text>
            <FocusButton
              label={T.ok}
              filled
              hasTVPreferredFocus
              onPress={onClose}
              testID="set-chooser-ok"
            />
          </>
        ) : (
          <>
            <ScrollView style={styles.lists} contentContainerStyle={styles.listsContent}>
              {lists.map((list, index) => (
                <FocusButton
                  key={list.id}
                  label={list.ten}
                  hasTVPreferredFocus={index === 0}
                  onPress={() => addTo(list)}
                  testID={`set-chooser-${list.id}`}
                />
              ))}
            </ScrollView>
            <FocusButton
              label={T.create}
              icon="plus"
              filled
              onPress={() => setNaming(defaultSetTitle(new Date()))}
              testID="set-chooser-create"
            />
            <FocusButton label={T.cancel} onPress={onClose} testID="set-chooser-cancel" />
          </>
        )}
      </DialogShell>
      <TitleDialog
        visible={naming !== null}
        title={T.create}
        initial={naming ?? ''}
        onSave={create}
        onCancel={() => setNaming(null)}
      />
    </>
  );
}

const styles = StyleSheet.create({
  lists: { alignSelf: 'stretch', maxHeight: 280 },
  listsContent: { gap: 8 },
  result: { fontSize: 17, textAlign: 'center' },
});
