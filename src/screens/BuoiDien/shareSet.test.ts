/*
 * Checks the text and link that sharing a set sends, and the notice that each outcome of the share
 * gives. An in-memory share port records what was sent and plays a preset outcome, and the link is
 * checked by decoding its payload again.
 */
import { createMemoryShare } from '../../platform/share/memory';
import { decodeSharedSet } from '../../store/buoiDienLink';
import { song } from '../../testing/fixtures';
import { shareSet } from './shareSet';

/**
 * The second song has only `_id` and `bai_hat`, the two fields a link carries.
 */
const list = {
  id: 'local-1',
  ten: 'Tối nay',
  bai: [song('s1'), { _id: 's2', bai_hat: 'Từ liên kết' }],
  sua_luc: 1,
};

describe('sharing a set list', () => {
  it.each([
    ['a device', null, /^velmora:\/\/bieudien\/([A-Za-z0-9_-]+)$/],
    [
      'the web build',
      'http://127.0.0.1:4020',
      /^http:\/\/127\.0\.0\.1:4020\/bieudien\/([A-Za-z0-9_-]+)$/,
    ],
  ] as const)(
    'on %s shares the title, the numbered songs and a link that reads back',
    async (_name, origin, form) => {
      const share = Object.assign(createMemoryShare(), { appOrigin: origin });
      expect(await shareSet(share, list)).toBeNull();
      const [sent] = share.shared;
      expect(sent?.message.split('\n')).toEqual([
        'Tối nay',
        '1. Bài s1',
        '2. Từ liên kết',
        sent?.url,
      ]);
      // The pattern is anchored at both ends and takes only letters, digits, `_` and `-`, so a
      // payload that needs URL escaping does not match.
      const payload = form.exec(sent?.url ?? '')?.[1] ?? '';
      expect(decodeSharedSet(payload)).toEqual({
        ten: 'Tối nay',
        bai: [
          { _id: 's1', bai_hat: 'Bài s1' },
          { _id: 's2', bai_hat: 'Từ liên kết' },
        ],
      });
    },
  );

  // The `Error` row makes the share fail; `shareSet` has to resolve with a notice, not reject.
  it.each([
    ['the link was copied', 'copied', 'Đã chép liên kết'],
    ['the user closed the sheet', 'dismissed', null],
    ['neither share nor copy worked', new Error('denied'), 'Không chia sẻ được buổi diễn'],
  ] as const)('says so when %s', async (_name, outcome, notice) => {
    const share = createMemoryShare();
    share.outcome = outcome;
    expect(await shareSet(share, list)).toBe(notice);
  });
});
