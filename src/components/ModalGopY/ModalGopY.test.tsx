/*
 * Drives the feedback dialog through a small host, with a mocked client whose gop_y calls show
 * exactly what would be sent. Each test builds its own dependencies, programs the client's answer,
 * then presses and types by test ID. Answers held back with deferred promises make the sending
 * state observable. The tests cover the default kind, empty content, failed sends, reopening,
 * overlapping sends and remote focus.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { createServiceClient } from '../../services/serviceClient';
import { ServiceError, type ServiceClient } from '../../services/types';
import { allowConsoleError } from '../../testing/consoleErrors';
import type { ResponseGopY } from '../../services/schemas';
import { deferred } from '../../testing/deferred';
import { createTestDeps, renderWithApp, type TestDeps } from '../../testing/renderWithApp';
import { ModalGopY, NOT_SENT_TEXT, THANK_YOU_TEXT } from './ModalGopY';

/** The dialog's host: opens it with a button and hides it when it calls back, as the settings do. */
function Host() {
  // Starts open, so a test can type at once. Hiding only changes the visible prop: ModalGopY stays
  // mounted, and the state in its form hook survives a close.
  const [visible, setVisible] = useState(true);
  return (
    <>
      <Pressable testID="host-open" onPress={() => setVisible(true)}>
        <Text>mở</Text>
      </Pressable>
      <ModalGopY title="Góp ý" visible={visible} callBack={setVisible} />
    </>
  );
}

/**
 * The uid goes into the stored settings and ends up in the sent text, so "abc" with the default
 * uid becomes "abc<br>Mã máy: 42". The dependencies are returned so that a test can set the answer
 * of gop_y before it sends.
 */
async function renderDialog(uid = '42') {
  const deps: TestDeps = await createTestDeps({ hydrated: true, caidat: { uid } });
  renderWithApp(<Host />, deps);
  return deps;
}

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const type = (text: string) => fireEvent.changeText(screen.getByTestId('feedback-content'), text);
const checked = (testID: string) => screen.getByTestId(testID).props.accessibilityState.checked;
/**
 * The check between the two presses proves that the dialog really went away; without it, a close
 * icon that did nothing would still let the tests of kept state pass.
 */
const reopen = () => {
  press('feedback-close');
  expect(screen.queryByTestId('feedback-dialog')).toBeNull();
  press('host-open');
};

describe('feedback dialog', () => {
  it('sends a song request by default: the text as typed, then the device identifier', async () => {
    const deps = await renderDialog('42');
    deps.client.gop_y.mockResolvedValue({ status: true, msg: 'ok' });
    expect(checked('feedback-kind-yeucau')).toBe(true);
    expect(checked('feedback-kind-gopy')).toBe(false);
    type('abc');
    // The async act lets the mutation and the state update after it settle before the next checks
    // run.
    await act(async () => press('feedback-send'));
    expect(deps.client.gop_y.mock.calls).toEqual([['Yêu cầu bài hát', 'abc<br>Mã máy: 42']]);
    // The send must appear in the query client's mutation cache as exactly one entry, already
    // successful.
    const sends = deps.queryClient.getMutationCache().getAll();
    expect(sends.map((send) => send.state.status)).toEqual(['success']);
  });

  it('either box switches the kind, and exactly one is ticked', async () => {
    const deps = await renderDialog();
    deps.client.gop_y.mockResolvedValue({ status: true, msg: 'ok' });
    // The presses walk through both directions: ticking the first box selects feedback, unticking
    // it falls back to a song request, and unticking the second box selects feedback again. A box
    // can thus be unticked, but never both.
    press('feedback-kind-gopy');
    expect([checked('feedback-kind-gopy'), checked('feedback-kind-yeucau')]).toEqual([true, false]);
    press('feedback-kind-gopy');
    expect([checked('feedback-kind-gopy'), checked('feedback-kind-yeucau')]).toEqual([false, true]);
    press('feedback-kind-yeucau');
    expect([checked('feedback-kind-gopy'), checked('feedback-kind-yeucau')]).toEqual([true, false]);
    type('  ');
    await act(async () => press('feedback-send'));
    // Spaces are content: sent unchanged.
    expect(deps.client.gop_y.mock.calls).toEqual([['Góp ý', '  <br>Mã máy: 42']]);
  });

  it('alerts on empty content only and sends nothing', async () => {
    const deps = await renderDialog();
    // Nothing has been typed, so the content is still the empty string and send stops at the alert
    // before it reaches the client.
    press('feedback-send');
    expect(screen.getByTestId('system-alert')).toHaveTextContent(
      /Thông báo.*Bạn chưa nhập nội dung/,
    );
    press('system-alert-ok');
    expect(screen.queryByTestId('system-alert')).toBeNull();
    expect(deps.client.gop_y).not.toHaveBeenCalled();
    // Dismissing the alert leaves the form open, ready for text.
    expect(screen.getByTestId('feedback-send')).toBeTruthy();
  });

  it('keeps the thank-you text after closing and reopening', async () => {
    const deps = await renderDialog();
    // The answer is held back so that the spinner can be seen; an answer that resolved at once
    // could skip past that state.
    const answer = deferred<ResponseGopY>();
    deps.client.gop_y.mockReturnValue(answer.promise);
    type('Thêm bài "Đêm Đông"');
    press('feedback-send');
    expect(screen.getByTestId('feedback-sending')).toBeTruthy();
    expect(screen.queryByTestId('feedback-send')).toBeNull();
    await act(async () => answer.resolve({ status: true, msg: 'ok' }));
    expect(screen.getByTestId('feedback-thanks')).toHaveTextContent(THANK_YOU_TEXT);
    reopen();
    // A delivered message stays delivered for as long as the host keeps the dialog mounted, so the
    // empty form does not return on reopening.
    expect(screen.getByTestId('feedback-thanks')).toBeTruthy();
    expect(screen.queryByTestId('feedback-content')).toBeNull();
  });

  // The real client, against a service that never answers: its own time-out ends the wait.
  const silentService = createServiceClient({
    isTV: false,
    // The promise never settles, so only the 10 ms limit below can end the request.
    fetchImpl: () => new Promise<Response>(() => undefined),
    postTimeoutMs: 10,
  });
  // A refusal is an answer with status false, while the other cases reject. The form hook handles
  // these in two separate callbacks, and both must lead to the same "not sent" state.
  it.each<[string, ServiceClient['gop_y']]>([
    ['refused', async () => ({ status: false, msg: 'không nhận' })],
    ['failed', async () => Promise.reject(new ServiceError('gop_y', 'transport', 'no answer'))],
    ['timed-out', (tieu_de, noi_dung) => silentService.gop_y(tieu_de, noi_dung)],
    [
      'wrongly answered',
      async () =>
        Promise.reject(new ServiceError('gop_y', 'validation', 'answer failed validation')),
    ],
  ])(
    'a %s send brings the form back with the kind and the text, and can be sent again',
    async (_case, first) => {
      allowConsoleError(/^gop_y: yêu cầu thất bại/);
      const deps = await renderDialog();
      // Only the first call gets the failing behaviour; the second, made after reopening, is
      // accepted.
      deps.client.gop_y
        .mockImplementationOnce(first)
        .mockResolvedValueOnce({ status: true, msg: 'ok' });
      press('feedback-kind-gopy');
      type('abc');
      press('feedback-send');
      // The query waits, because the timed-out case fails only after its limit has passed, not
      // within the press.
      expect(await screen.findByTestId('feedback-not-sent')).toHaveTextContent(NOT_SENT_TEXT);
      expect(screen.getByTestId('feedback-content').props.value).toBe('abc');
      expect(checked('feedback-kind-gopy')).toBe(true);
      reopen();
      expect(screen.getByTestId('feedback-content').props.value).toBe('abc');
      await act(async () => press('feedback-send'));
      expect(deps.client.gop_y).toHaveBeenCalledTimes(2);
      // The repeated send must carry the kind and text kept from the first attempt, with nothing
      // typed again.
      expect(deps.client.gop_y.mock.calls[1]).toEqual(['Góp ý', 'abc<br>Mã máy: 42']);
      expect(screen.getByTestId('feedback-thanks')).toBeTruthy();
    },
  );

  it('a send from a new settings screen waits for the one under way, then goes out as its own request', async () => {
    const deps: TestDeps = await createTestDeps({ hydrated: true, caidat: { uid: '42' } });
    // The TV builds the settings screen, and with it the dialog, anew at every visit.
    function Visits() {
      // Raising visit changes the key of Host, so React discards the old dialog with its state and
      // mounts a fresh one. The query client outside it stays the same, which is how the new form
      // learns of the earlier send.
      const [visit, setVisit] = useState(0);
      return (
        <>
          <Pressable testID="next-visit" onPress={() => setVisit((n) => n + 1)}>
            <Text>lại</Text>
          </Pressable>
          <Host key={visit} />
        </>
      );
    }
    renderWithApp(<Visits />, deps);
    const first = deferred<ResponseGopY>();
    const second = deferred<ResponseGopY>();
    // The first send gets the first promise and the second send the other, so each can be answered
    // separately.
    deps.client.gop_y.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    type('một');
    await act(async () => press('feedback-send'));
    press('next-visit');
    type('hai');
    expect(screen.getByTestId('feedback-send').props.accessibilityState).toMatchObject({
      disabled: true,
    });
    // Pressing the blocked button must not add a request: the count stays at one and "hai" stays
    // in the form.
    await act(async () => press('feedback-send'));
    expect(deps.client.gop_y).toHaveBeenCalledTimes(1);

    await act(async () => first.resolve({ status: true, msg: 'ok' }));
    // The first answer belongs to the discarded dialog, so the new one must not show thanks for a
    // message it has not sent.
    expect(screen.queryByTestId('feedback-thanks')).toBeNull();
    // The button is released once the shared mutation state reports the first send as finished,
    // which may come after the act above.
    await waitFor(() =>
      expect(screen.getByTestId('feedback-send').props.accessibilityState?.disabled).not.toBe(true),
    );
    await act(async () => press('feedback-send'));
    expect(deps.client.gop_y.mock.calls).toEqual([
      ['Yêu cầu bài hát', 'một<br>Mã máy: 42'],
      ['Yêu cầu bài hát', 'hai<br>Mã máy: 42'],
    ]);
    expect(screen.getByTestId('feedback-sending')).toBeTruthy();
    await act(async () => second.resolve({ status: true, msg: 'ok' }));
    expect(screen.getByTestId('feedback-thanks')).toBeTruthy();
  });

  it('every control is focusable for the remote, the first box first', async () => {
    await renderDialog();
    // The host's own opening button also has the button role, so it is left out of the list.
    const controls = [...screen.getAllByRole('checkbox'), ...screen.getAllByRole('button')].filter(
      (control) => control.props.testID !== 'host-open',
    );
    // Both sides are sorted, so this checks which controls exist, not their order on the screen.
    expect(controls.map((control) => control.props.testID).sort()).toEqual(
      [
        'feedback-cancel',
        'feedback-close',
        'feedback-kind-gopy',
        'feedback-kind-yeucau',
        'feedback-send',
      ].sort(),
    );
    for (const control of controls) expect(control.props.focusable).toBe(true);
    expect(screen.getByTestId('feedback-kind-gopy').props.hasTVPreferredFocus).toBe(true);
  });
});
