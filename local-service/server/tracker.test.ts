/*
 * Runs the tracker script, as the local service serves it, in a bare vm context and checks what
 * arrives in the service's journal. Both tests share one service, so the test that reads the
 * journal clears it first. Commands put into `_sz` become real posts to that service, and
 * `settled` must be awaited before `collected` reads them back.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { runInNewContext } from 'node:vm';
import { type FixtureService, startFixtureService } from './fixture-service.ts';

let service: FixtureService;
before(async () => {
  service = await startFixtureService();
});
after(() => service.close());

// Runs the served tracker script in a page-like global whose fetch goes to the service.
async function loadTracker(queued: unknown[] | undefined) {
  const response = await service.get('/tracker/siteanalyze.js');
  assert.equal(response.headers.get('content-type'), 'text/javascript; charset=utf-8');
  const script = await response.text();
  const posts: Array<Promise<unknown>> = [];
  const page: Record<string, unknown> = {
    document: { currentScript: { src: new URL('/tracker/siteanalyze.js', service.url).href } },
    location: { origin: 'http://localhost:4200' },
    navigator: {},
    URL,
    fetch: (url: string, init: RequestInit) => {
      const post = fetch(url, init);
      // A failed post does not reject `settled`; it shows up as an entry missing from the journal.
      posts.push(post.catch(() => undefined));
      return post;
    },
  };
  // The script uses `window._sz` but also bare names such as `document` and `fetch`, so the global
  // has to be its own `window`.
  page['window'] = page;
  if (queued) page['_sz'] = queued;
  runInNewContext(script, page);
  // `settled` covers only the posts started before it is called, so call it after the last push.
  return { page, script, settled: () => Promise.all(posts) };
}

async function collected(): Promise<unknown[]> {
  const entries = (await service.control('GET', 'journal?path=/tracker/collect')).body.entries;
  assert.ok(entries.every((entry: { status: number }) => entry.status === 204));
  return entries.map((entry: { body: unknown }) => entry.body);
}

/**
 * Concurrent posts may be journalled in any order; sorting the JSON texts ignores that, while
 * duplicates still count.
 */
const byText = (items: unknown[]) => items.map((item) => JSON.stringify(item)).sort();

describe('tracker stand-in', () => {
  it('carries out queued and later commands, reporting only four-text events', async () => {
    await service.control('DELETE', 'journal');
    const event = ['event', 'Listing', 'website', 'Harbour Sauna - 101'];
    const tracker = await loadTracker([event, ['trackPageview']]);
    const queue = tracker.page['_sz'] as { push: (...commands: unknown[]) => number };
    queue.push(['event', 'Listing', 'phone', 'Harbour Sauna - 101']);
    queue.push(['event', 'Listing', 'phone']);
    await tracker.settled();
    assert.deepEqual(
      byText(await collected()),
      byText([
        { command: event },
        { command: ['trackPageview'], unknown: true },
        { command: ['event', 'Listing', 'phone', 'Harbour Sauna - 101'] },
        { command: ['event', 'Listing', 'phone'], unknown: true },
      ]),
    );
  });

  it('keeps a queue that is already the tracker when loaded twice', async () => {
    const tracker = await loadTracker(undefined);
    const queue = tracker.page['_sz'];
    // The second run finds `localTracker` set and returns before replacing `_sz`, so the strict
    // comparison sees the same object.
    runInNewContext(tracker.script, tracker.page);
    assert.equal(tracker.page['_sz'], queue);
  });
});
