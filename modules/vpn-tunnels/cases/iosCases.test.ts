import { readFileSync } from 'node:fs';
import path from 'node:path';

import { apply, expectedEvent, launch, settle, startTunnels, type Tunnels } from './iosDriver';
import { readErrorRows, readScenarios, type Step } from './readCases';

// The table's ios and cisco rows, each its own case, run through the package's iOS modules.
const table = JSON.parse(readFileSync(path.join(__dirname, 'stateCases.json'), 'utf8'));

async function expectStep(tunnels: Tunnels, step: Step, index: number) {
  tunnels.sent.length = 0;
  tunnels.fake.calls.length = 0;
  await apply(tunnels, step.input);
  await settle();
  // The step's number travels with what is compared, so a failure says which step it was.
  expect({
    step: index + 1,
    emits: tunnels.sent,
    calls: tunnels.fake.calls.map((call) => call.name),
  }).toEqual({
    step: index + 1,
    emits: step.emits.map((emit) => expectedEvent(emit, table)),
    calls: step.calls,
  });
}

/** Before the first step the phone answers what is saved: nothing, unless the row says. */
async function begin(steps: Step[]) {
  const tunnels = startTunnels();
  if (steps[0]?.input.kind !== 'launch') {
    launch(tunnels, { kind: 'launch', configuration: 'none', status: 'invalid' });
  }
  await settle();
  return tunnels;
}

describe.each([
  ['ios', 'ikev2'],
  ['cisco', 'cisco'],
] as const)('the table’s %s rows', (key, own) => {
  it.each(readScenarios(table, key, own).map((scenario) => [scenario.name, scenario]))(
    '%s',
    async (_name, scenario) => {
      const tunnels = await begin(scenario.steps);
      for (const [index, step] of scenario.steps.entries()) {
        await expectStep(tunnels, step, index);
      }
    },
  );
});

describe('what a disconnect error becomes', () => {
  const rows = readErrorRows(table).flatMap((row) => [
    [row.error, 'ikev2', row] as const,
    [row.error, 'cisco', row] as const,
  ]);

  it.each(rows)('%s, for %s', async (error, tunnel, row) => {
    const tunnels = startTunnels();
    launch(tunnels, { kind: 'launch', configuration: tunnel, status: 'connected' });
    await settle();
    await expectStep(
      tunnels,
      {
        input: { kind: 'status', status: 'disconnected', configuration: tunnel },
        emits: [],
        calls: ['lastDisconnectError'],
      },
      0,
    );
    const failed =
      tunnel === 'ikev2'
        ? { state: 'genericError', charon: row.charon, reason: row.reason }
        : { name: 'NEVPNStatusDisconnected', charon: row.charon, reason: row.reason };
    await expectStep(
      tunnels,
      { input: { kind: 'disconnectError', error }, emits: [failed], calls: [] },
      1,
    );
  });
});
