/*
 * Starts a real store on damaged or generated text in the persisted preferences entry and checks
 * that it comes up with usable preferences. The work is in startOn: it seeds the storage, waits
 * for rehydration, checks the restored record, then changes the port and waits until the entry is
 * rewritten whole. The property tests feed it truncated and generated text, and a last test shows
 * that an intact entry is kept. One HTTP server is shared because storeFor needs one.
 */
import * as fc from 'fast-check';

import { fcOptions, reportFigure, runs } from '../../test/figures';
import { startTestServer, type TestServer } from '../../test/httpServer';
import { prototypeNames } from '../../test/replyHarness';
import { memoryKeyValueStorage, storeFor, waitFor } from '../../test/store';
import { changePort, initialAppState, type AppState } from '../store/preferences';

// Damaged entries whose kinds are spelled out one by one live in `app/store/makeStore.test.ts`;
// here the damage is generated.

jest.setTimeout(600_000);

const ENTRY = 'persist:quorvel';
const GOOD_APP = { ...initialAppState, port: 'cisco', language: { isRTL: false, name: 'en' } };
/**
 * The entry is encoded twice: the outer object holds each part as a JSON string of its own, so
 * damage can hit either layer.
 */
const GOOD_ENTRY = JSON.stringify({
  app: JSON.stringify(GOOD_APP),
  _persist: JSON.stringify({ version: -1, rehydrated: true }),
});

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/** A preferences record of the right shape, whatever its values. */
function expectWellTyped(app: AppState) {
  // Comparing the sorted key lists rejects both missing fields and extra ones carried over from
  // the stored text.
  expect(Object.keys(app).sort()).toEqual(Object.keys(initialAppState).sort());
  expect(typeof app.port).toBe('string');
  expect(typeof app.token).toBe('boolean');
  expect(typeof app.isFirsLaunch).toBe('boolean');
  expect(typeof app.language.isRTL).toBe('boolean');
  expect(typeof app.language.name).toBe('string');
}

/** Starts a store on the stored text, checks what it restored, and that a change rewrites it. */
async function startOn(stored: string) {
  const storage = memoryKeyValueStorage();
  // The text must be in place before the store is built, since the store reads it on starting.
  storage.items.set(ENTRY, stored);
  const prototypes = prototypeNames();
  const { store, persistor } = storeFor(server, { storage });
  await waitFor(() => persistor.getState().bootstrapped);
  const restored = store.getState().app;
  expectWellTyped(restored);
  // Compared with the names taken before the start, this catches stored text that managed to add a
  // property to a shared prototype.
  expect(prototypeNames()).toBe(prototypes);

  // Picks a port that differs from the restored one, so the dispatch is a real change: cisco
  // becomes ikev2, and anything else, even an empty string, becomes cisco.
  const port = restored.port === 'cisco' ? 'ikev2' : 'cisco';
  store.dispatch(changePort(port));
  // The damaged text may happen to hold the same port: wait for the whole new record.
  const expected = JSON.stringify({ ...restored, port });
  // Until the rewrite lands, the entry may still be the damaged text, and parsing it throws; that
  // counts as not yet. The text comparison also relies on key order, which the spread keeps.
  await waitFor(() => {
    try {
      return (
        JSON.stringify(JSON.parse(JSON.parse(storage.items.get(ENTRY) ?? '').app)) === expected
      );
    } catch {
      return false;
    }
  });
  // Stops this store from persisting further once its run is checked; a property test starts many
  // of them.
  persistor.pause();
  return restored;
}

// The console hears of each damaged entry in development; that is not under test here.
beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const appFields = fc.record(
  {
    token: fc.jsonValue({ maxDepth: 1 }),
    port: fc.oneof(
      fc.constantFrom('ikev2', 'cisco', '', '\u202ecisco'),
      fc.jsonValue({ maxDepth: 1 }),
    ),
    language: fc.oneof(
      fc.record({ isRTL: fc.jsonValue({ maxDepth: 0 }), name: fc.jsonValue({ maxDepth: 0 }) }),
      fc.jsonValue({ maxDepth: 1 }),
    ),
    isFirsLaunch: fc.jsonValue({ maxDepth: 0 }),
  },
  { requiredKeys: [] },
);

/** An own `__proto__` key, as `JSON.parse` makes one from stored text. */
const protoKeyed = (text: string) =>
  text.replace(/^\{/, '{"__proto__":{"port":"cisco","polluted":1},');

/**
 * Ranges from arbitrary text through valid JSON of the wrong shape to well-formed entries with
 * ill-typed fields. The keyed variants put `__proto__` in the inner or the outer layer by editing
 * text, because writing it in an object literal would set the prototype instead of creating a key.
 */
const storedEntries = fc.oneof(
  fc.string(),
  fc.jsonValue().map((value) => JSON.stringify(value)),
  appFields.map((app) => JSON.stringify({ app: JSON.stringify(app) })),
  appFields.map((app) => JSON.stringify({ app: protoKeyed(JSON.stringify(app)) })),
  appFields.map((app) => protoKeyed(JSON.stringify({ app: JSON.stringify(app) }))),
  fc.jsonValue().map((value) => JSON.stringify({ app: JSON.stringify(value), _persist: value })),
  fc.jsonValue().map((value) => JSON.stringify({ app: value })),
);

describe('the stored preferences entry', () => {
  it('cut at any length starts the app with the initial preferences and is rewritten', async () => {
    // Stops one short of the full length, so the closing brace is missing in each case and the
    // outer JSON can never parse; length 0 gives an empty entry.
    const lengths = fc.integer({ min: 0, max: GOOD_ENTRY.length - 1 });
    let tried = 0;
    await fc.assert(
      fc.asyncProperty(lengths, async (length) => {
        tried += 1;
        expect(await startOn(GOOD_ENTRY.slice(0, length))).toEqual(initialAppState);
      }),
      fcOptions('persisted state, truncated', runs(30)),
    );
    // Reached only if the property held for all runs, which is why tried can stand for passed as
    // well.
    reportFigure({ suite: 'persisted state', name: 'truncated entries', tried, passed: tried });
  });

  it('of any content or type starts with well-typed preferences and is rewritten', async () => {
    let tried = 0;
    await fc.assert(
      fc.asyncProperty(storedEntries, async (stored) => {
        tried += 1;
        await startOn(stored);
      }),
      fcOptions('persisted state, generated', runs(60)),
    );
    reportFigure({ suite: 'persisted state', name: 'generated entries', tried, passed: tried });
  });

  it('keeps a whole entry', async () => {
    expect(await startOn(GOOD_ENTRY)).toEqual(GOOD_APP);
  });
});
