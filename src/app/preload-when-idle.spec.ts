/*
 * Drives the preloading strategy through a fake page, so that each test decides when the first
 * screen settles, when an idle period comes and whether the page is busy. Loads write their names
 * into arrays as they start or end, and the tests compare those arrays after each step. An idle
 * period is followed by a drain before the arrays are read, because the strategy goes on in
 * promise callbacks that run only after the current code.
 */
import { Observable, defer, firstValueFrom, of } from 'rxjs';
import { FakeIdlePage } from '../testing/fake-idle-page';
import { PreloadWhenIdle } from './preload-when-idle';
import { QUIET_AFTER_SCROLLING_MS, QuietMoments } from './quiet-moments';

// The page's own signals (the first screen, idle periods, scrolling, navigations) are the strategy's
// inputs; here the test gives them.
function pageSignals() {
  // The promise executor runs synchronously, so this is assigned before the function returns,
  // which the `!` tells the compiler.
  let settle!: () => void;
  const settled = new Promise<void>((resolve) => (settle = resolve));
  const page = new FakeIdlePage();
  const moments = new QuietMoments(page);
  return {
    page,
    moments,
    settle: () => settle(),
    runIdleTasks: () => page.idlePeriod(),
    strategy: new (class extends PreloadWhenIdle {
      /**
       * The strategy reads this field only when `preload` is called, so replacing it after the
       * base constructor has run is early enough.
       */
      protected override firstScreenSettled = () => settled;
    })(moments),
  };
}

/** Lets every promise chain that is ready run to its end. */
const drain = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('PreloadWhenIdle', () => {
  it('loads nothing until the first screen has settled, then one module at a time at idle moments, past a failure', async () => {
    const page = pageSignals();
    const strategy = page.strategy;
    const started: string[] = [];
    const finish = new Map<string, () => void>();
    const loader =
      (name: string, fails = false) =>
      (): Observable<string> =>
        defer(
          () =>
            new Promise<string>((resolve, reject) => {
              // `defer` builds the promise on subscription, so a name is noted when its load
              // really begins, not when it is queued.
              started.push(name);
              finish.set(name, () => (fails ? reject(new Error(`${name} is offline`)) : resolve(name)));
            }),
        );
    // The failure is turned into its message at once, so the rejection has a handler before
    // `finish` triggers it.
    const first = firstValueFrom(strategy.preload({}, loader('likes', true))).catch((e: Error) => e.message);
    const second = firstValueFrom(strategy.preload({}, loader('offers')));

    page.runIdleTasks();
    await drain();
    expect(started).toEqual([]);

    page.settle();
    await drain();
    expect(started).toEqual([]);
    page.runIdleTasks();
    await drain();
    expect(started).toEqual(['likes']);

    // The second waits for the first to end, and then for an idle moment of its own.
    page.runIdleTasks();
    await drain();
    expect(started).toEqual(['likes']);
    finish.get('likes')!();
    await expect(first).resolves.toBe('likes is offline');
    await drain();
    expect(started).toEqual(['likes']);
    page.runIdleTasks();
    await drain();
    expect(started).toEqual(['likes', 'offers']);
    finish.get('offers')!();
    await expect(second).resolves.toBe('offers');
  });

  it("loads a module's lazy children within its turn, then the modules after it", async () => {
    const page = pageSignals();
    page.settle();
    const started: string[] = [];
    const ended: string[] = [];
    const module = (name: string, children: (() => Promise<unknown>)[] = []) =>
      defer(async () => {
        started.push(name);
        // While this waits, the load count is 1, so the child's preload bypasses the queue. Queued
        // behind its parent, it would leave `started` at `['offers']` for good.
        await Promise.all(children.map((child) => child()));
        ended.push(name);
        return name;
      });
    // As the router does it: once the offers module has come, its load asks for the preload of its lazy
    // child, the single offer, and ends only when that has loaded.
    const offers = () => module('offers', [() => firstValueFrom(page.strategy.preload({}, () => module('offer')))]);
    void firstValueFrom(page.strategy.preload({}, offers));
    void firstValueFrom(page.strategy.preload({}, () => module('likes')));

    // Three loads take a quiet moment each, and the first period runs before the settled promise's
    // callbacks can, so fewer than four would not do.
    for (let moment = 0; moment < 6; moment++) {
      page.runIdleTasks();
      await drain();
    }
    expect(started).toEqual(['offers', 'offer', 'likes']);
    expect(ended).toEqual(['offer', 'offers', 'likes']);
  });

  it.each([
    {
      case: 'while a navigation is under way',
      busy: (page: FakeIdlePage) => void (page.navigating = true),
      quiet: (page: FakeIdlePage) => void (page.navigating = false),
    },
    {
      case: 'while the visitor scrolls',
      busy: (_page: FakeIdlePage, moments: QuietMoments) => moments.noteScrolling(),
      quiet: (page: FakeIdlePage) => void (page.time += QUIET_AFTER_SCROLLING_MS),
    },
  ])('starts no module $case, and the next one once it is over', async ({ busy, quiet }) => {
    const signals = pageSignals();
    signals.settle();
    const started: string[] = [];
    void firstValueFrom(signals.strategy.preload({}, () => defer(async () => started.push('likes'))));
    // Brings the load to its wait for a quiet moment before the page turns busy, so the test
    // covers a load that is already waiting.
    await drain();
    busy(signals.page, signals.moments);
    for (let moment = 0; moment < 3; moment++) {
      signals.runIdleTasks();
      await drain();
    }
    expect(started).toEqual([]);
    quiet(signals.page);
    signals.runIdleTasks();
    await drain();
    expect(started).toEqual(['likes']);
  });

  it('passes on what the route loader gives', async () => {
    const page = pageSignals();
    page.settle();
    const loaded = firstValueFrom(page.strategy.preload({}, () => of('module')));
    // Without this drain the only idle period would pass before the strategy waits for one, and
    // `loaded` would stay pending.
    await drain();
    page.runIdleTasks();
    await expect(loaded).resolves.toBe('module');
  });
});
