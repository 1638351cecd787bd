/*
 * Checks when loadWhenConnected runs its load, how often, and what its caller gets, using a fake
 * connection and a scripted load. Most cases go through one helper that restores a lost connection
 * between flushes and returns the outcome with the run counts. The abort case drives the fake by
 * hand, because its promise never settles and the helper would wait for it forever.
 */
import { FakeConnectivity } from '../../../testing/fake-connectivity';
import { flush } from '../../../testing/flush';
import { loadWhenConnected } from './load-when-connected';

type Step = 'ok' | 'fail' | 'fail offline';

/**
 * Runs a load whose runs answer as `steps` say ("fail offline": the connection drops during the run),
 * starting offline or not, with the connection coming back whenever the load waits for it.
 */
async function run(steps: Step[], startOffline = false) {
  const connectivity = new FakeConnectivity();
  if (startOffline) connectivity.goOffline();
  let runs = 0;
  const load = vi.fn(async () => {
    // The counter goes up before the texts below are built, so the first run calls itself "run 1";
    // a run past the last step throws.
    const step = steps[runs++];
    if (step === 'fail offline') connectivity.goOffline();
    if (step === 'ok') return `run ${runs}`;
    throw new Error(`run ${runs} failed`);
  });
  // Both outcomes become plain values at once, so a rejection during the flushes below is already
  // handled.
  const settled = loadWhenConnected(connectivity, 'The code', load).then(
    (value) => ({ value }),
    (error: Error) => ({ error: error.message }),
  );
  const before = [];
  // With "fail offline" twice, the first round ends run 1 and reconnects, the second ends run 2
  // and reconnects, and the third would reveal a surplus run.
  for (let i = 0; i < 3; i++) {
    await flush();
    before.push(load.mock.calls.length);
    if (connectivity.connectionType() === 'none') connectivity.goOnline();
  }
  return { outcome: await settled, runs: load.mock.calls.length, runsWhileOffline: before[0] };
}

describe('loadWhenConnected', () => {
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it.each<[string, Step[], boolean, { value: string } | { error: string }, number]>([
    ['loads once with a connection', ['ok'], false, { value: 'run 1' }, 1],
    ['passes on a failure with a connection, untried again', ['fail', 'ok'], false, { error: 'run 1 failed' }, 1],
    ['runs once more when the connection is back after a drop', ['fail offline', 'ok'], false, { value: 'run 2' }, 2],
    [
      'passes on the failure of that second run',
      ['fail offline', 'fail offline', 'ok'],
      false,
      { error: 'run 2 failed' },
      2,
    ],
    ['waits for the connection before the first run', ['ok'], true, { value: 'run 1' }, 1],
  ])('%s', async (_case, steps, startOffline, outcome, runs) => {
    const result = await run(steps, startOffline);
    expect(result.outcome).toEqual(outcome);
    expect(result.runs).toBe(runs);
  });

  it('begins nothing while offline', async () => {
    expect((await run(['ok'], true)).runsWhileOffline).toBe(0);
  });

  it('says in the console what waits for the connection', async () => {
    await run(['fail offline', 'ok']);
    expect(console.error).toHaveBeenCalledWith(
      'The code: no connection, tried again once it is back',
      expect.any(Error),
    );
  });

  it('runs nothing once stopped while it waits', async () => {
    const connectivity = new FakeConnectivity();
    connectivity.goOffline();
    const stop = new AbortController();
    const load = vi.fn(async () => 'loaded');
    void loadWhenConnected(connectivity, 'The code', load, stop.signal);
    await flush();
    stop.abort();
    // A wait that had not been ended would resolve here and run the load during the next flush;
    // without this reconnect the check below would prove nothing.
    connectivity.goOnline();
    await flush();
    expect(load).not.toHaveBeenCalled();
  });
});
