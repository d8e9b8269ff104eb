/*
 * Checks when a served address replaces the built service addresses, how it is tidied first, and
 * when it is refused.
 */
import { buildSettings } from '../../config/buildSettings';
import { withServedService } from './servedService';

const built = buildSettings({ SERVICE_BASE_URL: 'http://127.0.0.1:4010', DEV_SINK_URL: '' });

describe('withServedService', () => {
  it('points every service address at the served one', () => {
    // The trailing slash is cut before the paths are joined on, so the result has /embed/ and not
    // //embed/.
    expect(withServedService(built, 'http://127.0.0.1:39123/')).toEqual({
      ...built,
      serviceBaseUrl: 'http://127.0.0.1:39123',
      serviceHost: '127.0.0.1',
      apiUrl: 'http://127.0.0.1:39123',
      apiThumbUrl: 'http://127.0.0.1:39123/public/slides/thumb/',
      youtubeEmbedBaseUrl: 'http://127.0.0.1:39123/embed/',
      youtubeIframeApiUrl: 'http://127.0.0.1:39123/iframe_api',
      devSinkUrl: 'http://127.0.0.1:39123/__dev',
    });
  });

  it.each([
    ['spaces around it', ' http://127.0.0.1:39123/ \n'],
    ['a line break inside it', 'http://127.0.0.1:39\n123'],
  ])('reads an address with %s as the address itself', (_name, served) => {
    // Trimming drops the outer spaces; the inner line break is taken out afterwards, which joins
    // 39 and 123 into port 39123.
    expect(withServedService(built, served).apiUrl).toBe('http://127.0.0.1:39123');
  });

  it.each([
    ['nothing served', undefined],
    ['an empty value', ''],
    ['not an address', 'cổng 4010'],
    ['a script address', 'javascript:alert(1)'],
    ['another scheme', 'ftp://127.0.0.1:4010'],
    ['an address with a query', 'http://127.0.0.1:4010/?x=1'],
    ['an address with a fragment', 'http://127.0.0.1:4010/#x'],
    ['a scheme without its slashes', 'http:127.0.0.1:4010'],
    ['not a text', 4010],
  ])('keeps the built settings for %s', (_name, served) => {
    // toBe asks for the same object back, not an equal copy. The address without slashes would
    // parse as a URL, so the pattern test ahead of parsing is what refuses it.
    expect(withServedService(built, served)).toBe(built);
  });
});
