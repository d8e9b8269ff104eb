/*
 * Checks which notice the version check returns and what it asks to have stored, by passing it
 * server information and a fixed app build. The first table covers outcomes without a store; the
 * second covers a changed text, including a second run on the stored result.
 */
import { defaultThongTinMayChu, type ThongTinMayChu } from '../../store/records';
import { kiemTraThongBao, OUTDATED_NOTICE } from './kiemTraThongBao';

/**
 * Rows are read against this build: 49 is older than the app, 50 equal, 51 newer.
 */
const app = { version: '2.0.0', build: 50 };
const info = (fields: Partial<ThongTinMayChu>): ThongTinMayChu => ({
  ...defaultThongTinMayChu(),
  ...fields,
});

describe('kiemTraThongBao', () => {
  it.each([
    [
      'another version with a lower build: the app is newer, nothing',
      { version: '1.9.0', build: 49 },
      {},
    ],
    [
      'another version, same build, no text of its own',
      { version: '2.1.0', build: 50 },
      { message: OUTDATED_NOTICE },
    ],
    [
      'another version with its own text',
      { version: '2.1.0', build: 51, thong_bao_phien_ban_cu: 'Cập nhật nhé' },
      { message: 'Cập nhật nhé' },
    ],
    [
      'the same version, nothing new',
      { version: '2.0.0', thong_bao_phien_ban_moi: 'a', old_thong_bao: 'a' },
      {},
    ],
  ])('%s', (_case, fields, outcome) => {
    expect(kiemTraThongBao(info(fields), app)).toEqual(outcome);
  });

  // Both rows start from the handled text 'cũ', so `moi` differs from it even when it is empty.
  it.each([
    ['a new text: shown and marked as handled', 'Mới', { message: 'Mới' }],
    ['a text taken away: nothing shown, marked as handled', '', {}],
  ])('the same version, %s', (_case, moi, shown) => {
    const before = info({ version: '2.0.0', thong_bao_phien_ban_moi: moi, old_thong_bao: 'cũ' });
    const outcome = kiemTraThongBao(before, app);
    expect(outcome).toEqual({ ...shown, store: { ...before, old_thong_bao: moi } });
    // The write runs the check again, which finds nothing to do.
    expect(kiemTraThongBao(outcome.store!, app)).toEqual({});
  });
});
