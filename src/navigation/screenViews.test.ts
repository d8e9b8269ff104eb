import { createMemoryLinks } from '../platform/links/memory';
import { createMemoryAnalytics } from '../platform/analytics/memory';
import { createMemoryPush } from '../platform/push/memory';
import { createLinking } from './linking';
import { createScreenViewTracker } from './screenViews';

/** A tracker wired to the root linking, as the navigator does it; `current` is the focused route. */
function setup() {
  const analytics = createMemoryAnalytics();
  const route = { current: 'HomeWebView' };
  const tracker = createScreenViewTracker(analytics, () => route.current);
  const linking = createLinking(
    { links: createMemoryLinks(), push: createMemoryPush() },
    {
      addresses: true,
      rootState: () => undefined,
      home: 'HomeWebView',
      downloadedSong: () => undefined,
      onLinkResolved: tracker.linkResolved,
    },
  );
  const readPath = (path: string) => linking.getStateFromPath?.(path, linking.config);
  return { analytics, route, tracker, readPath };
}

describe('screen views around the opening link', () => {
  // The web navigator reads the address bar this way before it is ready.
  it.each([
    ['/trinhchieu/abc?khoa_xoay=true', 'TrinhChieu'],
    ['/hometab', 'Home'],
    ['/hometab/taive', 'TaiVe'],
  ])('the route %s opens on is not reported, the next one is', (path, opened) => {
    const { analytics, route, tracker, readPath } = setup();
    readPath(path);
    route.current = opened;
    tracker.ready();
    tracker.stateChanged();
    expect(analytics.screenViews).toEqual([]);

    route.current = 'CaiDat';
    tracker.stateChanged();
    expect(analytics.screenViews).toEqual(['Màn hình cài đặt']);
  });

  // The address of the normal start, and one that leads nowhere: the app opens on its home.
  it.each(['/', '/nothing/here'])(
    'a start at %s reports the home once, then each change',
    (path) => {
      const { analytics, route, tracker, readPath } = setup();
      readPath(path);
      tracker.ready();
      tracker.stateChanged();
      expect(analytics.screenViews).toEqual(['Màn hình chính']);

      route.current = 'CaiDat';
      tracker.stateChanged();
      expect(analytics.screenViews).toEqual(['Màn hình chính', 'Màn hình cài đặt']);
    },
  );

  it('a link read once running is reported when its route shows', () => {
    const { analytics, route, tracker, readPath } = setup();
    tracker.ready();
    readPath('/trinhchieu/abc');
    route.current = 'TrinhChieu';
    tracker.stateChanged();
    expect(analytics.screenViews).toEqual(['Màn hình chính', 'Trình chiếu']);
  });
});
