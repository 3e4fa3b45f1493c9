import { act, cleanup, screen } from '@testing-library/react-native';
import { writeFileSync } from 'node:fs';
import { performance } from 'node:perf_hooks';

import type { ChatListReply } from '../app/api/types';
import { SupportScreen } from '../app/screens/support/SupportScreen';
import { fetchSupportMessagesReducerSuccess } from '../app/store/support';
import { routes, startTestServer, type TestServer } from '../test/httpServer';
import { renderWithProviders } from '../test/render';
import { storeFor, waitFor } from '../test/store';

const SIZES = [10, 100, 1000];
const REPEATS = Number(process.env.CHAT_REPEATS ?? 9);
const WARMUPS = 2;

jest.setTimeout(600_000);

const conversation = (count: number): ChatListReply => ({
  status: 'ok',
  chats: Array.from({ length: count }, (_, index) => ({
    id: index + 1,
    is_send_by_viewer: index % 2,
    type: 'text',
    body: `Message ${index + 1}: the tunnel connects, then drops after a minute or so.`,
  })),
});

let server: TestServer;
let reply: ChatListReply;
beforeAll(async () => {
  server = await startTestServer(
    routes({
      '/chat/all': () => reply,
      '/chat/seen/all': () => ({ status: 'ok' }),
    }),
  );
});
afterAll(() => server.close());

type ChatSample = { mountMs: number; updateMs: number; bubbles: number };

/** One screen over a list of `count` messages: its mount, then one more message arriving. */
async function sample(count: number): Promise<ChatSample> {
  reply = conversation(count);
  const { store, deps } = storeFor(server);
  await waitFor(() => store.getState().support.messages === null);
  act(() => {
    store.dispatch(fetchSupportMessagesReducerSuccess(conversation(count)));
  });
  const mountStart = performance.now();
  renderWithProviders(<SupportScreen />, { store, services: deps });
  const mountMs = performance.now() - mountStart;
  // The screen's own opening fetch brings the same list; let it land before the update.
  await waitFor(() => !store.getState().support.requestSent);
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  const bubbles = screen.queryAllByTestId('chat-bubble').length;
  const updateStart = performance.now();
  act(() => {
    store.dispatch(fetchSupportMessagesReducerSuccess(conversation(count + 1)));
  });
  const updateMs = performance.now() - updateStart;
  // The list lays out the new row in later frames; let those land before the screen goes.
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  cleanup();
  return { mountMs, updateMs, bubbles };
}

// A measurement, not a test: it reports and never fails on a figure.
it('measures the chat screen over 10, 100 and 1,000 messages', async () => {
  const samples: Record<number, ChatSample[]> = Object.fromEntries(SIZES.map((n) => [n, []]));
  for (let round = 0; round < WARMUPS + REPEATS; round += 1) {
    // Sizes take turns, so a slow moment of the machine falls on all of them alike.
    for (const count of SIZES) {
      const result = await sample(count);
      if (round >= WARMUPS) samples[count].push(result);
    }
  }
  const out = process.env.CHAT_BENCH_OUT;
  if (out) writeFileSync(out, JSON.stringify(samples));
});
