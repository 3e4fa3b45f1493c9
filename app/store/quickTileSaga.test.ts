import { routes, startTestServer, type TestServer } from '../../test/httpServer';
import { storeFor, waitFor } from '../../test/store';
import type { QuickTile, QuickTileFacts } from '../platform/types';
import { logOutreducerAuth } from './auth';
import { changePort } from './preferences';
import { getSplashData } from './splash';

let server: TestServer;
let signedIn: boolean;
beforeEach(async () => {
  signedIn = true;
  server = await startTestServer(
    routes({ '/splash': () => ({ status: 'ok', is_user_login: signedIn }) }),
  );
});
afterEach(() => server.close());

function recordingTile() {
  const told: QuickTileFacts[] = [];
  const quickTile: QuickTile = { appChanged: (facts) => told.push(facts) };
  return { told, quickTile };
}

async function record(store: ReturnType<typeof storeFor>['store']) {
  const asked = server.received.length;
  store.dispatch(getSplashData());
  await waitFor(() => server.received.length > asked && !store.getState().splash.requestSent);
}

describe('the Quick Settings tile is told', () => {
  it('who is signed in and whether IKEv2 is chosen, once for each change', async () => {
    const { told, quickTile } = recordingTile();
    const { store } = storeFor(server, { quickTile });
    // Before the first record nobody knows who is signed in: nothing is told.
    store.dispatch(changePort('cisco'));
    store.dispatch(changePort('ikev2'));
    expect(told).toEqual([]);

    await record(store);
    expect(told).toEqual([{ signedIn: true, ikev2Chosen: true }]);
    // A refresh that says the same, and the type chosen again, tell nothing new.
    await record(store);
    store.dispatch(changePort('ikev2'));
    expect(told).toHaveLength(1);

    store.dispatch(changePort('cisco'));
    expect(told.at(-1)).toEqual({ signedIn: true, ikev2Chosen: false });
    store.dispatch(changePort('ikev2'));
    expect(told).toHaveLength(3);
  });

  it('of a sign-out at once, before the record that confirms it', async () => {
    const { told, quickTile } = recordingTile();
    const { store } = storeFor(server, { quickTile });
    await record(store);
    store.dispatch(logOutreducerAuth());
    expect(told.at(-1)).toEqual({ signedIn: false, ikev2Chosen: true });
    signedIn = false;
    await record(store);
    expect(told).toHaveLength(2);
    // The next sign-in's record.
    signedIn = true;
    await record(store);
    expect(told.at(-1)).toEqual({ signedIn: true, ikev2Chosen: true });
  });

  it('apart from the other workflows, which go on when telling fails', async () => {
    const quickTile: QuickTile = {
      appChanged: () => {
        throw new Error('The native module VpnTile is not linked into this build.');
      },
    };
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { store } = storeFor(server, { quickTile });
    await record(store);
    expect(String(logged.mock.calls.flat())).toContain('VpnTile is not linked');
    await record(store);
    expect(server.received).toHaveLength(2);
    expect(store.getState().splash.splashData).toEqual({ status: 'ok', is_user_login: true });
    logged.mockRestore();
  });
});
