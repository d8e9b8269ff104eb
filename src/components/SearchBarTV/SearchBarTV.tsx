/*
 * Draws the TV search bar and joins two ways of searching: typed text, submitted from the
 * keyboard, and speech, handled by `useVoiceInput`. Both share the hook's `text`, so partial
 * speech results appear in the same input the user types in. The owner works the bar from outside
 * through two refs, one to the input for focus and one whose `toggleListening` starts or stops the
 * recogniser.
 */
import { useEffect, useImperativeHandle, useState, type Ref, type RefObject } from 'react';
import { Keyboard, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { Icon } from '../Icon';
import { useAppStore } from '../../deps';
import { useTheme } from '../../theme';
import { SEARCH_PLACEHOLDER, useVoiceInput, VoiceNotice, type SearchBarProps } from '../SearchBar';
import { Animation_VoiceTV } from './Animation_VoiceTV';
import { texts } from '../../i18n';

/** What the TV home holds of its bar: the remote's keys start and stop listening through it. */
export type SearchBarTVHandle = { toggleListening(): Promise<void> };

export type SearchBarTVProps = SearchBarProps & {
  /** The owner's handle to the text input, through which it gives the input focus. */
  ref_keyword: RefObject<TextInput | null>;
  ref?: Ref<SearchBarTVHandle>;
};

/** The TV's search bar: typed or spoken; the voice control is offered while the server allows it. */
export function SearchBarTV({
  callback,
  reKeyword = '',
  focusScreen = false,
  ref_keyword,
  ref,
}: SearchBarTVProps) {
  const { colors } = useTheme();
  const them_lichsu = useAppStore((s) => s.them_lichsu);
  // Any value but 'on', the empty string included, hides the microphone and the indicator; the
  // handle below keeps working either way.
  const voiceAllowed = useAppStore((s) => s.thongtinmaychu.ext === 'on');
  const { text, setText, listening, toggleListening, notice } = useVoiceInput({
    reKeyword,
    callback,
    focusScreen,
    variant: 'tv',
  });
  const [editing, setEditing] = useState(false);

  // The handle is rebuilt whenever `toggleListening` changes, so the owner does not keep calling
  // one that holds old props or state.
  useImperativeHandle(ref, () => ({ toggleListening }), [toggleListening]);

  // Runs once after mounting too, as `editing` starts false, and then on each blur, so the
  // keyboard does not stay up without the input.
  useEffect(() => {
    if (!editing) Keyboard.dismiss();
  }, [editing]);

  // Serves typed searches only; spoken ones reach `callback` through the hook and skip the
  // history. Submitting '' still calls `callback('')` but stores nothing, while 'lý' is stored
  // first and then searched. Nothing is trimmed here, so a lone space counts as a keyword.
  const enterSearch = (keyword: string) => {
    if (keyword !== '') them_lichsu(keyword);
    callback(keyword);
  };

  return (
    <View>
      <View style={[styles.bar, { backgroundColor: colors.pink600 }]}>
        <View style={[styles.field, { backgroundColor: colors.white }]}>
          <TextInput
            ref={ref_keyword}
            value={text}
            onChangeText={setText}
            onFocus={() => setEditing(true)}
            onBlur={() => setEditing(false)}
            onSubmitEditing={() => enterSearch(text)}
            placeholder={SEARCH_PLACEHOLDER}
            placeholderTextColor={colors.pink600}
            returnKeyType="search"
            autoCorrect={false}
            style={[styles.input, { color: colors.pink600 }]}
            testID="search-input-tv"
          />
          {voiceAllowed ? (
            listening ? (
              <Animation_VoiceTV state={listening} />
            ) : (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={texts.searchBar.voiceSearch}
                onPress={() => void toggleListening()}
                style={styles.mic}
                testID="search-mic-tv"
              >
                <Icon name="microphone" size={45} color={colors.gray400} fallback="🎤" />
              </Pressable>
            )
          ) : null}
        </View>
      </View>
      <VoiceNotice message={notice} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { padding: 8, paddingRight: 24 },
  field: { flexDirection: 'row', alignItems: 'center', borderRadius: 10, minHeight: 56 },
  input: { flex: 1, fontSize: 22, fontWeight: 'bold', paddingHorizontal: 12, paddingVertical: 6 },
  mic: { marginRight: 16 },
});
