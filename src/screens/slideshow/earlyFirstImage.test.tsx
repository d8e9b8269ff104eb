// The first page of an online slideshow showing the image the web page fetched before the app ran.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { API_URL } from '../../config';
import type { LocalImage } from '../../platform/earlyStart/types';
import { deferred } from '../../testing/deferred';
import { createTestDeps } from '../../testing/renderWithApp';
import {
  PORTRAIT,
  imageUris,
  openSlideshow,
  pagesHidden,
  setWindow,
} from '../../testing/slideshowHarness';
import { song } from '../../testing/fixtures';
import { PAGE_LOAD_LIMIT_MS } from './SlidePage';

/**
 * The name has to start with "mock": Jest lifts the jest.mock call above this line and lets its
 * factory refer to outside variables only under that prefix. The type covers an image in hand, one
 * still on its way (null if it fails), and undefined for no early image.
 */
const mockTake = jest.fn<LocalImage | Promise<LocalImage | null> | undefined, [string]>();
// Everything else in the module stays real. The arrow around mockTake puts off reading it until a
// page asks for its image, when the constant above has its value.
jest.mock('../../platform/earlyStart', () => ({
  ...jest.requireActual<object>('../../platform/earlyStart'),
  earlyImages: { take: (address: string) => mockTake(address), holds: () => true },
}));

const entries = ['/s/0.png', '/s/1.png', '/s/2.png'];
const [first, second] = entries.map((entry) => `${API_URL}${entry}`);

/** The early image, handed (or promised) for the first page's address only. */
function early(image: () => LocalImage | Promise<LocalImage | null>) {
  // Any address but the first page's gets undefined, so the other pages load their own addresses
  // as usual.
  mockTake.mockImplementation((address) => (address === first ? image() : undefined));
}
const localImage = (): LocalImage => ({ uri: 'blob:early-0', release: jest.fn() });

/**
 * The pages' container is drawn as soon as the list has arrived, even while it is still
 * transparent under the busy indicator, so waiting for it does not mean that an image has loaded.
 */
async function open(history = false) {
  const deps = createTestDeps();
  deps.client.chonNhac.mockResolvedValue(entries);
  openSlideshow(deps, 'TrinhChieu', { bai_hat: song('a') }, { history });
  await screen.findByTestId('slideshow-pages');
  return deps;
}

beforeEach(() => {
  setWindow(PORTRAIT);
  // A reset drops the implementation as well as the calls, so one test's early image cannot be
  // handed to the next.
  mockTake.mockReset();
});

describe("an online slideshow's first page and the image fetched before the app ran", () => {
  it('shows it on the first try; once that fails it is let go, and a tap loads the address itself', async () => {
    const image = localImage();
    early(() => image);
    await open();
    expect(imageUris().slice(0, 2)).toEqual(['blob:early-0', second]);

    fireEvent(screen.getByTestId('slide-image-0'), 'error');
    // The image is released at the failure itself, not at the tap. The count is checked again
    // after the reload, since a second release of the same image would be an error too.
    expect(image.release).toHaveBeenCalledTimes(1);
    // Nothing is fetched for the failed page before the tap.
    expect(imageUris()[0]).toBe('blob:early-0');
    fireEvent.press(screen.getByTestId('slide-page-0'));
    expect(imageUris()[0]).toBe(first);
    expect(image.release).toHaveBeenCalledTimes(1);
  });

  it('lets it go when the slideshow closes', async () => {
    const image = localImage();
    early(() => image);
    await open(true);
    fireEvent(screen.getByTestId('slide-image-0'), 'load');
    expect(pagesHidden()).toBe(false);
    fireEvent.press(screen.getByLabelText('Quay lại'));
    expect(await screen.findByText('home tabs')).toBeTruthy();
    expect(image.release).toHaveBeenCalledTimes(1);
  });

  it.each<[string, () => LocalImage | null, string]>([
    ['arrives', localImage, 'blob:early-0'],
    ['fails', () => null, first ?? ''],
  ])(
    'still under way, the page waits under the busy mark; when it %s, loads it',
    async (_case, outcome, uri) => {
      const pending = deferred<LocalImage | null>();
      early(() => pending.promise);
      await open();
      // While the early image is awaited no image is mounted, so the first page's address is not
      // requested alongside it. The busy mark shows all the same, as the page counts as loading
      // from its first draw.
      expect(screen.queryByTestId('slide-image-0')).toBeNull();
      expect(screen.getByTestId('slide-loading-0')).toBeTruthy();
      expect(pagesHidden()).toBe(true);
      // The async act lets the promise's continuations and the redraw they cause finish before the
      // next line looks at the page.
      await act(async () => pending.resolve(outcome()));
      expect(imageUris()[0]).toBe(uri);
      fireEvent(screen.getByTestId('slide-image-0'), 'load');
      expect(pagesHidden()).toBe(false);
    },
  );

  it('arriving after its page gave up, it is let go and the page keeps its notice', async () => {
    // The clock is faked before the slideshow opens, so that the page's limit timer is set on it
    // and can be run forward.
    jest.useFakeTimers();
    try {
      const pending = deferred<LocalImage | null>();
      early(() => pending.promise);
      await open();
      // The limit counts from the page's mount, not from an image's, so it runs out here although
      // no image was ever mounted.
      act(() => jest.advanceTimersByTime(PAGE_LOAD_LIMIT_MS));
      expect(screen.getByTestId('slide-failed-0')).toBeTruthy();
      const image = localImage();
      await act(async () => pending.resolve(image));
      expect(image.release).toHaveBeenCalledTimes(1);
      expect(screen.getByTestId('slide-failed-0')).toBeTruthy();
      expect(screen.queryByTestId('slide-image-0')).toBeNull();
      // A tap asks the service for it.
      fireEvent.press(screen.getByTestId('slide-page-0'));
      // Only the start is compared: after a stall the new try adds its own number to an http
      // address as a query parameter, so the address goes on after the expected part.
      expect(imageUris()[0]).toMatch(new RegExp(`^${first}`));
    } finally {
      jest.useRealTimers();
    }
  });
});
