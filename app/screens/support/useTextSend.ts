import { useCallback, useEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import { useAppDispatch, useAppSelector } from '../../store/hooks';
import type { AppStore } from '../../store/makeStore';
import { getSendFailures, sendMessageToServer } from '../../store/support';

type PendingSend = { text: string; failuresBefore: number };

/**
 * The message text and its send. The input empties at once; when that send fails and the
 * input is still empty, the text comes back so the user need not type it again.
 */
export function useTextSend() {
  const dispatch = useAppDispatch();
  const store = useStore.withTypes<AppStore>()();
  const sendFailures = useAppSelector(getSendFailures);
  const [text, setText] = useState('');
  const pending = useRef<PendingSend | null>(null);

  /** Sends `body` as a text of the chat; should it fail, it comes back into the input. */
  const sendBody = useCallback(
    (body: string) => {
      if (body === '') return;
      // Read from the store, not the last render, so a failure not yet drawn is not taken for ours.
      pending.current = { text: body, failuresBefore: getSendFailures(store.getState()) };
      dispatch(sendMessageToServer({ type: 'text', body }));
    },
    [dispatch, store],
  );

  const send = useCallback(() => {
    if (text === '') return;
    sendBody(text);
    setText('');
  }, [sendBody, text]);

  useEffect(() => {
    const sent = pending.current;
    if (!sent || sendFailures <= sent.failuresBefore) return;
    pending.current = null;
    setText((current) => (current === '' ? sent.text : current));
  }, [sendFailures]);

  return { text, setText, send, sendBody };
}
