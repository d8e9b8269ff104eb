/*
 * Renders the web root stack in a real navigation container and moves forward and back through two
 * routes. Each screen keeps a press count in its own state, so the text on show tells a screen
 * that stayed mounted from one built anew.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import type { RootStackParamList } from '../routes';
import { createRootStack } from './rootStack.web';

/** A screen with state of its own, so that a remount shows (its count starts again). */
function Counter({ route }: { route: { name: string } }) {
  const [count, setCount] = useState(0);
  return (
    <Pressable onPress={() => setCount((n) => n + 1)} testID={`count-${route.name}`}>
      <Text>{`${route.name} ${count}`}</Text>
    </Pressable>
  );
}

describe("the web build's root stack", () => {
  it('keeps the covered routes mounted and hidden, shows the focused one, and goes back to the covered one as it was', () => {
    const Stack = createRootStack();
    const ref = createNavigationContainerRef<RootStackParamList>();
    render(
      <NavigationContainer ref={ref}>
        <Stack.Navigator initialRouteName="HomeWebView" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="HomeWebView" component={Counter} />
          <Stack.Screen name="CaiDat" component={Counter} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    // Raises the count to 1; a remounted screen would read "HomeWebView 0" in the checks below.
    fireEvent.press(screen.getByTestId('count-HomeWebView'));
    act(() => ref.navigate('CaiDat'));
    expect(screen.getByText('CaiDat 0')).toBeVisible();
    // Still mounted under the new route, out of sight and out of the accessibility tree.
    expect(screen.queryByText('HomeWebView 1', { includeHiddenElements: true })).toBeTruthy();
    // The same text is found with hidden elements included and missed without them, which together
    // mean mounted but hidden.
    expect(screen.queryByText('HomeWebView 1')).toBeNull();

    act(() => ref.goBack());
    expect(screen.getByText('HomeWebView 1')).toBeVisible();
    // Going back removes the route from the stack, so its view must be gone even among the hidden
    // elements, not merely covered.
    expect(screen.queryByText(/CaiDat/, { includeHiddenElements: true })).toBeNull();
  });
});
