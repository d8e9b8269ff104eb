/*
 * Pins down which window messages count as a link or a ready report from the framed site. A
 * message must come from the frame's own window, at the exact origin of its address, and carry
 * data of the expected shape; anything else gives null or false. The events are plain objects with
 * only origin, source and data, so no browser is needed.
 */
import { isReadyMessage, linkFromMessage, originOf } from './linkMessage';

describe('links posted by the framed site', () => {
  // Stands for the frame's window; being the same object is what counts, so a lookalike object is
  // refused.
  const frameWindow = { name: 'frame' };
  const uri = 'http://127.0.0.1:4010/trang-chu?x=1';
  const link = { type: 'velmora-link', url: 'velmora://trinhchieu/abc' };

  it('accepts a link message from the frame at the origin of its address', () => {
    expect(
      linkFromMessage(
        { origin: 'http://127.0.0.1:4010', source: frameWindow, data: link },
        uri,
        frameWindow,
      ),
    ).toBe('velmora://trinhchieu/abc');
  });

  // Each row spoils one condition of the accepted message above. Port 40100 begins with 4010, so a
  // prefix comparison of origins would wrongly let it through.
  it.each([
    ['another origin', { origin: 'http://127.0.0.1:4011', source: frameWindow, data: link }],
    [
      'an origin that only starts like it',
      { origin: 'http://127.0.0.1:40100', source: frameWindow, data: link },
    ],
    ['another scheme', { origin: 'https://127.0.0.1:4010', source: frameWindow, data: link }],
    [
      'another window of the same origin',
      { origin: 'http://127.0.0.1:4010', source: { name: 'x' }, data: link },
    ],
    ['no source', { origin: 'http://127.0.0.1:4010', source: null, data: link }],
    [
      'another message type',
      { origin: 'http://127.0.0.1:4010', source: frameWindow, data: { ...link, type: 'x' } },
    ],
    [
      'a url that is not text',
      {
        origin: 'http://127.0.0.1:4010',
        source: frameWindow,
        data: { type: 'velmora-link', url: 5 },
      },
    ],
    [
      'an empty url',
      {
        origin: 'http://127.0.0.1:4010',
        source: frameWindow,
        data: { type: 'velmora-link', url: '' },
      },
    ],
    [
      'text data',
      { origin: 'http://127.0.0.1:4010', source: frameWindow, data: JSON.stringify(link) },
    ],
    [
      // A posted list keeps the properties set on it.
      'a list carrying the fields',
      { origin: 'http://127.0.0.1:4010', source: frameWindow, data: Object.assign([], link) },
    ],
  ])('ignores a message from %s', (_case, event) => {
    expect(linkFromMessage(event, uri, frameWindow)).toBeNull();
  });

  it('ignores everything while the frame has no window, or when its address has no origin', () => {
    // The source and the frame window are both undefined here, so comparing the two alone would
    // count as a match.
    const event = { origin: 'http://127.0.0.1:4010', source: undefined, data: link };
    expect(linkFromMessage(event, uri, undefined)).toBeNull();
    // The origin of about:blank is written as the text "null", so a plain text comparison would
    // accept this event.
    expect(
      linkFromMessage(
        { origin: 'null', source: frameWindow, data: link },
        'about:blank',
        frameWindow,
      ),
    ).toBeNull();
    expect(originOf('not an address')).toBeNull();
  });

  it('takes a ready report only from the frame, at its origin, in its one form', () => {
    const ready = { type: 'velmora-ready' };
    const origin = 'http://127.0.0.1:4010';
    expect(isReadyMessage({ origin, source: frameWindow, data: ready }, uri, frameWindow)).toBe(
      true,
    );
    expect(isReadyMessage({ origin, source: { name: 'x' }, data: ready }, uri, frameWindow)).toBe(
      false,
    );
    expect(
      isReadyMessage(
        { origin: 'http://127.0.0.1:4011', source: frameWindow, data: ready },
        uri,
        frameWindow,
      ),
    ).toBe(false);
    // The bare type as text is not enough; the report has to be an object with that type.
    expect(
      isReadyMessage({ origin, source: frameWindow, data: 'velmora-ready' }, uri, frameWindow),
    ).toBe(false);
    expect(isReadyMessage({ origin, source: frameWindow, data: link }, uri, frameWindow)).toBe(
      false,
    );
  });
});
