import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useEffect, useState } from 'react';

/** Whether the screen is the focused one, from its navigator's focus and blur events. */
export function useFocusScreen(
  navigation: Pick<NavigationProp<ParamListBase>, 'addListener' | 'isFocused'>,
) {
  // The screen may already be focused when the listeners arrive.
  const [focusScreen, setFocusScreen] = useState(() => navigation.isFocused());
  useEffect(() => {
    const stopFocus = navigation.addListener('focus', () => setFocusScreen(true));
    const stopBlur = navigation.addListener('blur', () => setFocusScreen(false));
    return () => {
      stopFocus();
      stopBlur();
    };
  }, [navigation]);
  return focusScreen;
}
