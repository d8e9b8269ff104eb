import { useState } from 'react';

type MessageState = { seen: string | undefined; message: string; shown: boolean };

const opened = (loi_nhan: string | undefined, previous: MessageState): MessageState =>
  loi_nhan ? { seen: loi_nhan, message: loi_nhan, shown: true } : { ...previous, seen: loi_nhan };

/**
 * The service's message to this device, from the route's `loi_nhan`: shown when the screen is
 * built and whenever the parameter takes another value; the same value again shows nothing.
 */
export function useServerMessage(loi_nhan: string | undefined) {
  const [state, setState] = useState<MessageState>(() =>
    opened(loi_nhan, { seen: undefined, message: '', shown: false }),
  );
  // A new value is taken while drawing, so the dialog opens in the same frame as the new route.
  if (loi_nhan !== state.seen) setState(opened(loi_nhan, state));

  return {
    message: state.message,
    shown: state.shown,
    close: () => setState((current) => ({ ...current, shown: false })),
  };
}
