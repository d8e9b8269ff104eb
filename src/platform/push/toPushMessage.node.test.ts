/*
 * Pins how raw message data becomes the app's texts, and that a converted message carries just the
 * parts it came with.
 */
import { toPushData, toPushMessage } from './toPushMessage';

describe('push messages as the app sees them', () => {
  it('keeps text data, writes nested values as JSON and drops empty ones', () => {
    // The string `id` stays as it is, the number 5 becomes '5', the nested object becomes JSON
    // text, and `gone` disappears because it is null.
    expect(
      toPushData({ screen: 'TrinhChieu', id: 'abc', extra: { a: 1 }, gone: null, n: 5 }),
    ).toEqual({
      screen: 'TrinhChieu',
      id: 'abc',
      extra: '{"a":1}',
      n: '5',
    });
    expect(toPushData(undefined)).toBeNull();
  });

  it('carries id, data and notification texts, and leaves out what the message lacks', () => {
    expect(
      toPushMessage({
        messageId: 'm1',
        data: { id: 'x' },
        notification: { title: 'Bài mới', body: 'Nghe ngay' },
      }),
    ).toEqual({
      messageId: 'm1',
      data: { id: 'x' },
      notification: { title: 'Bài mới', body: 'Nghe ngay' },
    });
    expect(toPushMessage({})).toEqual({});
  });
});
