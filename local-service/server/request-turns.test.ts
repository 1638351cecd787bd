import assert from 'node:assert/strict';
import { Agent, get } from 'node:http';
import { after, before, describe, it } from 'node:test';
import { PATHS, type FixtureService, startFixtureService } from './fixture-service.ts';
import { RequestTurns } from './request-turns.ts';

describe('request turns', () => {
  it('give each caller a turn of its own, in the order they came, with the loop coming round between', async () => {
    const turns = new RequestTurns();
    const events: string[] = [];
    await Promise.all(
      ['first', 'second', 'third'].map(async (name) => {
        await turns.take();
        events.push(name);
        // Stands for the poll of the loop: what is queued in a turn happens before the next one.
        setImmediate(() => events.push(`loop after ${name}`));
      }),
    );
    await new Promise((resolveLater) => setImmediate(resolveLater));
    assert.deepEqual(events, ['first', 'loop after first', 'second', 'loop after second', 'third', 'loop after third']);
  });
});

describe('a service kept busy by connected clients', () => {
  let service: FixtureService;
  before(async () => {
    service = await startFixtureService();
  });
  after(() => service.close());

  function fetchToken(agent: Agent): Promise<void> {
    const { hostname, port } = new URL(service.url);
    return new Promise((resolveGet, rejectGet) => {
      get({ agent, host: hostname, port, path: PATHS.token }, (incoming) => {
        incoming.resume();
        incoming.on('end', () =>
          incoming.statusCode === 200 ? resolveGet() : rejectGet(new Error(`token ${incoming.statusCode}`)),
        );
      }).on('error', rejectGet);
    });
  }

  // Each busy client holds one kept-alive connection and asks again as soon as it
  // has its answer. Counted, not timed: how many of their answers go out before
  // every newcomer has had its first one.
  it('serves clients that connect meanwhile within a few turns, not after every busy client again and again', async () => {
    const BUSY = 20;
    const NEWCOMERS = 20;
    const MAX_BUSY_ANSWERS = 20_000;
    let busyAnswers = 0;
    let stop = false;
    const busyAgents = Array.from({ length: BUSY }, () => new Agent({ keepAlive: true, maxSockets: 1 }));
    await Promise.all(busyAgents.map(fetchToken)); // every busy client is connected
    const busy = busyAgents.map(async (agent) => {
      while (!stop && busyAnswers < MAX_BUSY_ANSWERS) {
        await fetchToken(agent);
        busyAnswers++;
      }
    });
    await new Promise((resolveLater) => setTimeout(resolveLater, 50));

    const atStart = busyAnswers;
    const newcomerAgents = Array.from({ length: NEWCOMERS }, () => new Agent({ keepAlive: false }));
    await Promise.all(newcomerAgents.map(fetchToken));
    const meanwhile = busyAnswers - atStart;
    stop = true;
    await Promise.all(busy);
    for (const agent of [...busyAgents, ...newcomerAgents]) agent.destroy();

    // Served by turns, the newcomers wait for about one busy answer each; a turn that
    // serves every busy client before it takes in one newcomer makes it BUSY each.
    assert.ok(meanwhile < (NEWCOMERS * BUSY) / 4, `${meanwhile} busy answers before the newcomers had theirs`);
  });
});
