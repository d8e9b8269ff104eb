/*
 * Runs the HTTP records port against a mocked fetch that answers with a chosen status. Together
 * the cases fix the requests sent, the one status that counts as a missing record, and the refusal
 * to write without a sink.
 */
import { createHttpDeviceRecords } from './httpRecords';
import { DeviceRecordMissingError } from './types';

describe('device records over the sink', () => {
  // `ok` follows the same 200 to 299 range as a real response, so the port's own checks decide the
  // outcome.
  const answering = (status: number) =>
    jest.fn(
      async (
        _url: string,
        _init: { method: string; headers: Record<string, string>; body: string },
      ) => ({
        status,
        ok: status >= 200 && status < 300,
      }),
    );

  it('changes named fields with PATCH and writes whole records with PUT, as JSON', async () => {
    const fetchFn = answering(204);
    const records = createHttpDeviceRecords('http://127.0.0.1:4010', fetchFn);
    // The id holds a space and a slash on purpose: they must arrive as `%20` and `%2F`, or the
    // slash would split the path.
    await records.update('users', 'id 1/x', { trangthai: 'dang_mo' });
    await records.set('users', 'id-2', { tokens: 't', topic: [] });
    expect(fetchFn.mock.calls).toEqual([
      [
        'http://127.0.0.1:4010/records/users/id%201%2Fx',
        {
          method: 'PATCH',
          headers: { 'Content-Type': 'application/json' },
          body: '{"trangthai":"dang_mo"}',
        },
      ],
      [
        'http://127.0.0.1:4010/records/users/id-2',
        {
          method: 'PUT',
          headers: { 'Content-Type': 'application/json' },
          body: '{"tokens":"t","topic":[]}',
        },
      ],
    ]);
  });

  it('reports a missing record on change as its own error', async () => {
    const records = createHttpDeviceRecords('http://127.0.0.1:4010', answering(404));
    await expect(
      records.update('users', 'nobody', { trangthai: 'dang_tat' }),
    ).rejects.toBeInstanceOf(DeviceRecordMissingError);
  });

  // The 404 on `set` is the telling row: only a change needs an existing record, so a PUT must
  // report it as an ordinary failure.
  it.each([
    ['a failing change', 'update', 500],
    ['a refused write', 'set', 404],
    ['a failing write', 'set', 503],
  ] as const)('fails %s without calling it missing', async (_case, op, status) => {
    const records = createHttpDeviceRecords('http://127.0.0.1:4010', answering(status));
    // Success is turned into an error reading "resolved", which lacks the status, so a write that
    // wrongly succeeds fails the next check.
    const error: Error = await records[op]('users', 'a', {}).then(
      () => new Error('resolved'),
      (e: Error) => e,
    );
    expect(error.message).toContain(String(status));
    expect(error).not.toBeInstanceOf(DeviceRecordMissingError);
  });

  it('fails every write when the build has no sink, without sending anything', async () => {
    const fetchFn = answering(204);
    const records = createHttpDeviceRecords('', fetchFn);
    await expect(records.update('users', 'a', {})).rejects.toThrow(/no record sink/);
    await expect(records.set('users', 'a', {})).rejects.toThrow(/no record sink/);
    expect(fetchFn).not.toHaveBeenCalled();
  });
});
