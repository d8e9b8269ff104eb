import { useState } from 'react';

import { useAppDeps } from '../../deps';
import { log } from '../../platform/log';
import {
  noiDungOf,
  useFeedbackSend,
  useFeedbackSendUnderWay,
} from '../../services/queries/feedback';
import { ServiceError } from '../../services/types';
import { texts } from '../../i18n';

/** "chuagui" not sent, "danggui" sending, "thanhcong" accepted, "loi" refused or not delivered. */
export type SendState = 'chuagui' | 'danggui' | 'thanhcong' | 'loi';

export const KIND_GOP_Y = texts.feedback.feedback;
export const KIND_YEU_CAU = texts.feedback.songRequest;

/**
 * The feedback form's state and its sending. It lives with the dialog's host, so closing and
 * reopening the dialog keeps the kind, the text and the outcome. While any send is under way
 * (also one started from an earlier settings screen on the TV), `sendBlocked` holds the button.
 */
export function useGuiGopY() {
  const { client, store } = useAppDeps();
  const sending = useFeedbackSend(client);
  const sendBlocked = useFeedbackSendUnderWay();
  // Unset or false: a song request, the default kind.
  const [isFeedback, setIsFeedback] = useState<boolean | undefined>(undefined);
  const [content, setContent] = useState('');
  const [sendState, setSendState] = useState<SendState>('chuagui');
  const [emptyAlert, setEmptyAlert] = useState(false);

  const send = () => {
    if (sendBlocked) return;
    // Only nothing at all is empty: spaces are sent as typed.
    if (content === '') {
      setEmptyAlert(true);
      return;
    }
    const tieu_de = isFeedback ? KIND_GOP_Y : KIND_YEU_CAU;
    const noi_dung = noiDungOf(content, store.getState().caidat.uid);
    setSendState('danggui');
    sending.mutateAsync({ tieu_de, noi_dung }).then(
      (answer) => setSendState(answer.status ? 'thanhcong' : 'loi'),
      (error: unknown) => {
        // No answer, or one that failed its check: the form comes back so the text is not lost.
        log.warn('Góp ý chưa gửi được', error instanceof ServiceError ? error.kind : 'unknown');
        setSendState('loi');
      },
    );
  };

  return {
    isFeedback: isFeedback === true,
    setIsFeedback,
    content,
    setContent,
    sendState,
    send,
    sendBlocked,
    emptyAlert,
    dismissEmptyAlert: () => setEmptyAlert(false),
  };
}
