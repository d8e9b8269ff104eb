/*
 * Runs the same checks on the portrait and landscape video cards inside a real navigator. `video`
 * builds the record, `openCard` draws one card with it, and the player screen prints whatever
 * record it receives.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { BaiHatYoutube } from '../../services/schemas';
import { renderWithApp } from '../../testing/renderWithApp';
import { ItemYoutube, ItemYoutubeLand } from './index';

/**
 * With `medium` false the key is left out altogether, not set to undefined, while the default
 * thumbnail stays in the record.
 */
const video = (medium: boolean, views: string | undefined = '1,2 Tr lượt xem'): BaiHatYoutube => ({
  kind: 'youtube#searchResult',
  id: { kind: 'youtube#video', videoId: 'elgWLSGM-wo' },
  snippet: {
    title: 'Bèo dạt mây trôi Karaoke Tone Nam',
    description: '',
    thumbnails: {
      default: { url: 'http://127.0.0.1/vi/elgWLSGM-wo/default.jpg', width: 120, height: 90 },
      ...(medium
        ? {
            medium: {
              url: 'http://127.0.0.1/vi/elgWLSGM-wo/mqdefault.jpg',
              width: 320,
              height: 180,
            },
          }
        : {}),
    },
    channelTitle: 'Karaoke Làng Quê',
    time: '4:05',
    ...(views === undefined ? {} : { views }),
  },
});

type Params = { bai_hat_youtube: BaiHatYoutube };
const Stack = createNativeStackNavigator();
/**
 * Prints the record as JSON, so the press test compares every field at once.
 */
const Player = ({ route }: { route: { name: string; params: Params } }) => (
  <Text testID="opened">{`${route.name} ${JSON.stringify(route.params.bai_hat_youtube)}`}</Text>
);

async function openCard(Card: typeof ItemYoutube, bai_hat_youtube: BaiHatYoutube) {
  renderWithApp(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="List">{() => <Card bai_hat_youtube={bai_hat_youtube} />}</Stack.Screen>
        <Stack.Screen name="TrinhChieuYoutube" component={Player as never} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Waits one timer turn inside `act`, so updates queued by mounting are applied before a test
  // looks at the screen.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

// Both cards take the same props, so each layout has to pass the same tests.
describe.each([
  ['ItemYoutube', ItemYoutube],
  ['ItemYoutubeLand', ItemYoutubeLand],
])('%s', (_name, Card) => {
  it('shows the title, channel, duration and views as sent, over the medium thumbnail', async () => {
    await openCard(Card, video(true));
    for (const text of [
      'Bèo dạt mây trôi Karaoke Tone Nam',
      'Karaoke Làng Quê',
      '4:05',
      '1,2 Tr lượt xem',
    ])
      expect(screen.getByText(text)).toBeTruthy();
    // The record holds both sizes here; the card must pick the medium address.
    expect(screen.getByTestId('item-youtube-thumb').props.source).toEqual({
      uri: 'http://127.0.0.1/vi/elgWLSGM-wo/mqdefault.jpg',
    });
  });

  it('without a medium thumbnail or a view count it shows a plain box and the rest', async () => {
    await openCard(Card, video(false, undefined));
    // The default thumbnail is still in the record, so this also shows that the card does not fall
    // back to it.
    expect(screen.queryByTestId('item-youtube-thumb')).toBeNull();
    expect(screen.getByTestId('item-youtube-thumb-none')).toBeTruthy();
    expect(screen.getByText('4:05')).toBeTruthy();
  });

  it('a press opens the player with the whole video record', async () => {
    const record = video(true);
    await openCard(Card, record);
    // Finding the card by role and title also checks that it is announced as a button under the
    // video's name.
    fireEvent.press(screen.getByRole('button', { name: record.snippet.title }));
    expect((await screen.findByTestId('opened')).props.children).toBe(
      `TrinhChieuYoutube ${JSON.stringify(record)}`,
    );
  });
});
