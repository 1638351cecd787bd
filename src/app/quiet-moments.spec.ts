/*
 * Drives QuietMoments through its public calls on a FakeIdlePage, whose clock and idle periods
 * move when a test says so. The first test checks the order of service, the table the reasons to
 * let an idle period pass. Waiters record themselves in promise callbacks, which run after
 * idlePeriod() has returned, so the list of served waiters is read after a drain.
 */
import { FakeIdlePage } from '../testing/fake-idle-page';
import { MIN_IDLE_MS, QUIET_AFTER_SCREEN_MS, QUIET_AFTER_SCROLLING_MS, QuietMoments } from './quiet-moments';

/** Lets every promise chain that is ready run to its end. */
const drain = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Numbers the waiters from 1 in the order they ask. They all ask before the first idle period, yet
 * page.waiting is then 1, because a single idle callback is out at a time.
 */
function waiters(count: number) {
  const page = new FakeIdlePage();
  const moments = new QuietMoments(page);
  const served: number[] = [];
  for (let waiter = 1; waiter <= count; waiter++) void moments.next().then(() => served.push(waiter));
  return { page, moments, served };
}

describe('QuietMoments', () => {
  it('gives one waiter per idle period, in the order they asked', async () => {
    const { page, served } = waiters(3);
    expect(page.waiting).toBe(1);
    page.idlePeriod();
    await drain();
    expect(served).toEqual([1]);
    page.idlePeriod();
    await drain();
    expect(served).toEqual([1, 2]);
    page.idlePeriod();
    page.idlePeriod();
    await drain();
    expect(served).toEqual([1, 2, 3]);
    // Nobody waits: nothing more is asked of the page.
    expect(page.waiting).toBe(0);
  });

  it.each([
    {
      case: 'an idle period shorter than the least it takes',
      busy: (page: FakeIdlePage) => page.idlePeriod(MIN_IDLE_MS - 1),
      thenQuiet: (page: FakeIdlePage) => page.idlePeriod(MIN_IDLE_MS),
    },
    {
      case: 'a navigation under way',
      busy: (page: FakeIdlePage) => {
        page.navigating = true;
        page.idlePeriod();
      },
      thenQuiet: (page: FakeIdlePage) => {
        page.navigating = false;
        page.idlePeriod();
      },
    },
    {
      case: 'the visitor scrolled a moment ago',
      busy: (page: FakeIdlePage, moments: QuietMoments) => {
        moments.noteScrolling();
        page.time += QUIET_AFTER_SCROLLING_MS - 1;
        page.idlePeriod();
      },
      thenQuiet: (page: FakeIdlePage) => {
        page.time += 1;
        page.idlePeriod();
      },
    },
    {
      case: 'a screen that opened a moment ago',
      busy: (page: FakeIdlePage, moments: QuietMoments) => {
        moments.noteScreenOpened();
        page.time += QUIET_AFTER_SCREEN_MS - 1;
        page.idlePeriod();
      },
      thenQuiet: (page: FakeIdlePage) => {
        page.time += 1;
        page.idlePeriod();
      },
    },
    {
      case: 'a scroll that goes on, each touch counted from the last',
      // With 1500 ms of quiet needed, touches fall at 0, 750, 1500, 2250 and 3000, each followed
      // by an idle period 750 ms later. Counted from the first touch, the period at 1500 would
      // already be quiet.
      busy: (page: FakeIdlePage, moments: QuietMoments) => {
        for (let touch = 0; touch < 5; touch++) {
          moments.noteScrolling();
          page.time += QUIET_AFTER_SCROLLING_MS / 2;
          page.idlePeriod();
        }
      },
      // The last touch at 3000 keeps the page busy until 4500. The clock stands at 3750, and 750
      // more reaches that bound exactly, which counts as quiet.
      thenQuiet: (page: FakeIdlePage) => {
        page.time += QUIET_AFTER_SCROLLING_MS / 2;
        page.idlePeriod();
      },
    },
  ])('gives no moment for $case, and the next quiet idle period serves the waiter', async ({ busy, thenQuiet }) => {
    // Two waiters ask, so that [1] at the end also shows that one quiet period leaves the second
    // waiter in the queue.
    const { page, moments, served } = waiters(2);
    busy(page, moments);
    await drain();
    expect(served).toEqual([]);
    // Still asking: a busy period passes the waiter on to the next one.
    expect(page.waiting).toBe(1);
    thenQuiet(page);
    await drain();
    expect(served).toEqual([1]);
  });
});
