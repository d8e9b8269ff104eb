/*
 * Renders the back button with the icon font reported as loaded or not, and checks which drawing
 * appears. The font state comes from a mocked isLoaded, which the icon reads on each render, so it
 * must be set before rendering.
 */
import { NavigationContainer } from '@react-navigation/native';
import { render, screen } from '@testing-library/react-native';
import * as Font from 'expo-font';

import { ThemeProvider } from '../../theme';
import { createMemoryServices } from '../../platform/memory';
import { BackButton } from './BackButton';

// The rest of expo-font stays real, since the icon set is built on it.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: jest.fn(),
  loadAsync: jest.fn(() => Promise.resolve()),
}));
const isLoaded = Font.isLoaded as jest.Mock;

function renderButton() {
  const { services } = createMemoryServices();
  render(
    <ThemeProvider storage={services.keyValue}>
      <NavigationContainer>
        <BackButton />
      </NavigationContainer>
    </ThemeProvider>,
  );
}

describe('BackButton icon', () => {
  it('draws the icon once its font is loaded', () => {
    isLoaded.mockReturnValue(true);
    renderButton();
    // The fallback arrow is hidden from accessibility, so a plain query would miss it even when
    // drawn.
    expect(screen.queryByText('↩', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByLabelText('Quay lại')).toBeTruthy();
  });

  it('stays visible as a drawn arrow when the font could not be loaded, and asks for no font itself', () => {
    isLoaded.mockReturnValue(false);
    renderButton();
    expect(screen.getByText('↩', { includeHiddenElements: true })).toBeTruthy();
    expect(Font.loadAsync).not.toHaveBeenCalled();
  });
});
