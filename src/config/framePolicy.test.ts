/*
 * Runs framePolicy on settings made from four environments and compares the whole directive, so
 * the order of sources and any repeat count too.
 */
import { buildSettings } from '../../config/buildSettings';
import { framePolicy } from './framePolicy';

describe('framePolicy', () => {
  // On the address literal all three addresses share one origin, which the set keeps once. The
  // javascript: address parses as a URL but fails the protocol check, so YouTube's origin then
  // comes from the iframe API address.
  it.each([
    [
      'the production service and YouTube',
      {},
      'frame-src https://velmora.vn https://*.velmora.vn https://www.youtube.com',
    ],
    [
      'a stand-in on an address literal, with the player on it too',
      {
        SERVICE_BASE_URL: 'http://127.0.0.1:4010',
        YOUTUBE_EMBED_URL: 'http://127.0.0.1:4010/embed/',
        YOUTUBE_IFRAME_API_URL: 'http://127.0.0.1:4010/iframe_api',
      },
      'frame-src http://127.0.0.1:4010',
    ],
    [
      'a named host on its own port',
      { SERVICE_BASE_URL: 'http://localhost:4010' },
      'frame-src http://localhost:4010 http://*.localhost:4010 https://www.youtube.com',
    ],
    [
      'a player address that cannot be read',
      { SERVICE_BASE_URL: 'https://velmora.vn', YOUTUBE_EMBED_URL: 'javascript:alert(1)' },
      'frame-src https://velmora.vn https://*.velmora.vn https://www.youtube.com',
    ],
  ])('allows frames of %s only', (_case, env, expected) => {
    expect(framePolicy(buildSettings(env))).toBe(expected);
  });
});
