/*
 * Follows video ids into the app through link paths, address-bar paths, notifications and search
 * answers. Malformed ids must reach a player as the refused id, or be dropped from a search list,
 * while a well-formed one arrives untouched. Paths are parsed to navigation state and, for the
 * hostile ids, written back and parsed again, so reading and writing are checked against each
 * other.
 */
import { safeParse } from 'valibot';

import { APP_LINK_PREFIX } from '../config/scheme';
import { REFUSED_VIDEO_ID } from '../helpers/youtubeId';
import { createMemoryLinks } from '../platform/links/memory';
import { responseDataSearchYoutubeSchema } from '../services/schemas';
import {
  addressConfig,
  getPathFromAppState,
  getStateFromAppPath,
  linkingConfig,
} from './linkPaths';
import { REFUSED_VIDEO_SEGMENT } from './routeValues';
import { buildDeepLinkFromNotificationData } from './notificationLink';

// Ids that would break out of an address or of the player page's script string.
const hostile: [string, string][] = [
  ['a query', '?&autoplay=1'],
  ['a path climbing out', '../../evil'],
  ['5,000 characters', 'x'.repeat(5000)],
  ['a quote', "a'b"],
  ['a closing script tag', '</script>'],
  ['a script expression', "a'-alert(1)-'"],
  ['a double quote and markup', '"><img src=x>'],
];

/**
 * The players are root routes, so the first route of the state holds the video. A missing state or
 * parameter gives undefined, which equals neither the refused id nor a good one.
 */
const videoOf = (state: ReturnType<typeof getStateFromAppPath>) =>
  (state?.routes[0]?.params as { bai_hat_youtube?: { id?: { videoId?: unknown } } } | undefined)
    ?.bai_hat_youtube?.id?.videoId;

/**
 * The TV player appears with the address configuration alone, because its route has the reach
 * `address`.
 */
const linkPaths = (segment: string): [string, string, typeof linkingConfig][] => [
  ['the practice link', `trinhchieutaphat/s1/${segment}/false`, linkingConfig],
  ['the YouTube link', `trinhchieuyoutube/${segment}/true`, linkingConfig],
  ['the practice address', `trinhchieutaphat/s1/${segment}/false`, addressConfig],
  ['the YouTube address', `trinhchieuyoutube/${segment}/true`, addressConfig],
  ['the TV player address', `trinhchieuyoutubetv/${segment}`, addressConfig],
];

describe('a video id entering the app', () => {
  describe.each(hostile)('%s', (_case, id) => {
    // Encoding keeps a hostile id within one segment: `../../evil` travels as `..%2F..%2Fevil`, so
    // its slashes cannot change which route matches.
    it.each(linkPaths(encodeURIComponent(id)))(
      '%s opens its player with the id refused, and its address reads back the same',
      (_entry, path, config) => {
        const state = getStateFromAppPath(path, config);
        expect(state).toBeDefined();
        expect(videoOf(state)).toBe(REFUSED_VIDEO_ID);
        // The refused id is written as the mark, giving `trinhchieuyoutube/~/true` for example,
        // and parsing that must end in the same refusal.
        const address = getPathFromAppState(state!, config);
        expect(address).toContain(`/${REFUSED_VIDEO_SEGMENT}`);
        expect(address).not.toContain(encodeURIComponent(id));
        expect(videoOf(getStateFromAppPath(address, config))).toBe(REFUSED_VIDEO_ID);
      },
    );

    it.each(['trinhchieutaphat', 'trinhchieuyoutube'])(
      'a %s notification opens its player with the id refused, logging no id',
      (navigationId) => {
        // `_id` is there for the practice route, which opens nothing without a song; the YouTube
        // route does not read it.
        const url = buildDeepLinkFromNotificationData(
          { navigationId, _id: 's1', videoId: id, khoa_xoay: 'false' },
          { links: createMemoryLinks() },
        );
        expect(url?.startsWith(APP_LINK_PREFIX)).toBe(true);
        expect(url).not.toContain(encodeURIComponent(id));
        expect(videoOf(getStateFromAppPath(url!.slice(APP_LINK_PREFIX.length)))).toBe(
          REFUSED_VIDEO_ID,
        );
        expect(JSON.stringify(jest.mocked(console.warn).mock.calls)).not.toContain(id);
      },
    );

    it("refuses the service's video record alone, keeping the rest of the list", () => {
      const record = {
        kind: 'youtube#searchResult',
        id: { kind: 'youtube#video', videoId: id },
        snippet: {
          title: 't',
          description: '',
          thumbnails: {},
          channelTitle: 'c',
          time: '3:00',
        },
      };
      // Differs from `record` in the video id alone, so the id is what decides which of the two is
      // kept.
      const good = { ...record, id: { ...record.id, videoId: 'elgWLSGM-wo' } };
      const answer = safeParse(responseDataSearchYoutubeSchema, {
        status: true,
        cache: false,
        msg: [record, good],
      });
      // A failed parse makes this expression false, so rejecting the whole answer because of one
      // bad record fails the test too.
      expect(answer.success && answer.output.msg.map((video) => video.id.videoId)).toEqual([
        'elgWLSGM-wo',
      ]);
    });
  });

  it('a well-formed id passes every entry unchanged', () => {
    for (const [, path, config] of linkPaths('elgWLSGM-wo'))
      expect(videoOf(getStateFromAppPath(path, config))).toBe('elgWLSGM-wo');
    const url = buildDeepLinkFromNotificationData(
      { navigationId: 'trinhchieuyoutube', videoId: 'elgWLSGM-wo' },
      { links: createMemoryLinks() },
    );
    // The data carries no `khoa_xoay`, so `lockValue` supplies the closing `false`.
    expect(url).toBe(`${APP_LINK_PREFIX}trinhchieuyoutube/elgWLSGM-wo/false`);
  });
});
