import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { Icon } from '../Icon';
import { useAppStore } from '../../deps';
import { afterPaint } from '../../helpers/idle';
import { useTheme } from '../../theme';
import { Animation_Voice } from './Animation_Voice';
import { keepInputFocus } from './keepInputFocus';
import { SearchItem } from './SearchItem';
import { useVoiceInput } from './useVoiceInput';
import { VoiceNotice } from './VoiceNotice';
import { texts } from '../../i18n';

export const SEARCH_PLACEHOLDER = texts.searchBar.placeholder;

export type SearchBarProps = {
  /** Called with the keyword to search; it may be empty. */
  callback: (keyword: string) => void;
  /** Put into the field when the bar is made and whenever it changes; it does not search. */
  reKeyword?: string;
  /** Accepted and ignored (the YouTube screens pass "youtube"). */
  type?: string;
  /** Whether the owner's screen is the focused one. */
  focusScreen?: boolean;
};

/**
 * The phone's search bar: typed, picked from the history or spoken. Drawn again only when its own
 * props change, not with every change of the screen around it (a narrowed list, a new answer).
 */
export const SearchBar = memo(function SearchBar({
  callback,
  reKeyword = '',
  focusScreen = false,
}: SearchBarProps) {
  const { colors } = useTheme();
  const them_lichsu = useAppStore((s) => s.them_lichsu);
  const { text, setText, listening, setListening, toggleListening, notice } = useVoiceInput({
    reKeyword,
    callback,
    focusScreen,
    variant: 'phone',
  });
  const [editing, setEditing] = useState(false);
  const input = useRef<TextInput>(null);

  // A search leaves the field once the frame with its answer is painted: a blur restyles the page
  // and runs the field's handlers, work that frame need not wait for.
  const blurLater = useRef<(() => void) | null>(null);
  useEffect(() => () => blurLater.current?.(), []);
  // Once when the bar is made, and whenever editing ends (but for a search, which blurs later).
  useEffect(() => {
    if (!editing && blurLater.current === null) Keyboard.dismiss();
  }, [editing]);

  const enterSearch = (keyword: string) => {
    if (keyword !== '') them_lichsu(keyword);
    callback(keyword);
  };

  const stopEditing = () => {
    setEditing(false);
    input.current?.blur();
  };

  // Editing ends with the search, so the frame that shows its answer has the history closed.
  const submit = () => {
    enterSearch(text);
    setEditing(false);
    blurLater.current?.();
    blurLater.current = afterPaint(() => {
      blurLater.current = null;
      input.current?.blur();
    });
  };

  const OpenMicroPhone = () => {
    setText('');
    if (editing) {
      stopEditing();
      enterSearch('');
      return;
    }
    const was = listening;
    void toggleListening();
    // Shown at once, before the recogniser has started.
    setListening(!was);
  };

  const handleTapHistoryResult = (entry: string) => {
    enterSearch(entry);
    stopEditing();
    setText(entry);
  };

  const stopOrStart = useCallback(() => void toggleListening(), [toggleListening]);

  const iconColor = listening ? colors.pink600 : colors.gray400;
  return (
    <View>
      <View style={[styles.bar, { backgroundColor: colors.pink600 }]}>
        <View style={[styles.field, { backgroundColor: colors.white }]}>
          {editing ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={texts.searchBar.cancel}
              onPress={stopEditing}
              testID="search-back"
              {...keepInputFocus}
            >
              <Icon name="arrow-left" size={45} color={colors.pink600} fallback="←" />
            </Pressable>
          ) : null}
          <TextInput
            ref={input}
            value={text}
            onChangeText={setText}
            onFocus={() => setEditing(true)}
            onBlur={() => setEditing(false)}
            onSubmitEditing={submit}
            blurOnSubmit={false}
            placeholder={SEARCH_PLACEHOLDER}
            placeholderTextColor={colors.gray500}
            returnKeyType="search"
            autoCorrect={false}
            style={[styles.input, { color: colors.gray800 }, editing && styles.inputEditing]}
            testID="search-input"
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={
              editing ? texts.searchBar.clearAndClose : texts.searchBar.voiceSearch
            }
            onPress={OpenMicroPhone}
            testID="search-mic"
            {...keepInputFocus}
          >
            <Icon
              name={editing ? 'close' : 'microphone'}
              size={45}
              color={iconColor}
              fallback={editing ? '×' : '🎤'}
            />
          </Pressable>
        </View>
      </View>
      <VoiceNotice message={notice} />
      {editing ? <SearchItem callBack={handleTapHistoryResult} /> : null}
      <Animation_Voice result={text} toggleListening={stopOrStart} state={listening} />
    </View>
  );
});

const styles = StyleSheet.create({
  bar: { padding: 8 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 10,
    paddingHorizontal: 6,
    minHeight: 56,
  },
  // minWidth 0: the field gives way to the back arrow and the close button, which stay in the bar.
  input: {
    flex: 1,
    minWidth: 0,
    fontSize: 22,
    fontWeight: 'bold',
    paddingHorizontal: 8,
    paddingVertical: 6,
  },
  inputEditing: { paddingLeft: 4 },
});
