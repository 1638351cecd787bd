/*
 * Tests the first-screen signals on a page whose paint, clock and idle moments the test controls,
 * so waits of many seconds pass at once. Each timed case moves the fake clock to just before the
 * expected moment, checks that nothing has resolved, then moves on and checks again. Promise
 * callbacks still run on the real event loop, so an assertion about them has to wait for `drain()`
 * first. The last group works on the real document instead, where taking an element out of the
 * body is the signal.
 */
import {
  afterStartPicture,
  FIRST_PAINT_LIMIT_MS,
  FIRST_SCREEN_GRACE_MS,
  PageSignals,
  whenFirstScreenDrawn,
  whenFirstScreenSettles,
} from './first-screen-settled';

/** A page on a clock of the test's own: timers run only when the test moves the clock on. */
function fakePage(startsAt: number, paints: boolean) {
  let now = startsAt;
  const timers: { at: number; task: () => void }[] = [];
  const idleTasks: (() => void)[] = [];
  let painted: (() => void) | undefined;
  const signals: PageSignals = {
    onFirstPaint: (callback) => {
      // When the page reports no paint the callback is dropped, so only the limit's timer can
      // count the screen as drawn.
      if (paints) painted = callback;
    },
    now: () => now,
    setTimeout: (task, ms) => void timers.push({ at: now + ms, task }),
    whenIdle: (task) => void idleTasks.push(task),
  };
  return {
    signals,
    moveTo(time: number) {
      // The due timers are looked up again on each round because a task may add one that falls due
      // within the same move.
      for (;;) {
        const due = timers.filter((timer) => timer.at <= time).sort((a, b) => a.at - b.at)[0];
        if (!due) break;
        timers.splice(timers.indexOf(due), 1);
        // The clock stands at the timer's own time while its task runs. On the way to 12999 ms the
        // limit fires at 10000, so the grace ends at 13000; with the clock already at 12999 it
        // would end at 15999.
        now = due.at;
        due.task();
      }
      now = time;
    },
    paint: () => painted?.(),
    runIdleTasks: () => idleTasks.splice(0).forEach((task) => task()),
  };
}

/** Lets every promise chain that is ready run to its end. */
const drain = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

const GRACE = FIRST_SCREEN_GRACE_MS;
const LIMIT = FIRST_PAINT_LIMIT_MS;

describe('whenFirstScreenSettles', () => {
  // No case has a load event: a tracker script that never answers holds it back for good.
  it.each([
    { case: 'painted 800 ms after the start', startsAt: 0, paintAt: 800, settlesAt: 800 + GRACE },
    { case: 'asked after the paint', startsAt: 1500, paintAt: 1500, settlesAt: 1500 + GRACE },
    { case: 'a page that reports no paint', startsAt: 0, paintAt: null, settlesAt: LIMIT + GRACE },
    { case: 'a paint after the limit', startsAt: 0, paintAt: LIMIT + 1000, settlesAt: LIMIT + GRACE },
    {
      case: 'asked past the limit, with no paint',
      startsAt: LIMIT + 2000,
      paintAt: null,
      settlesAt: LIMIT + 2000 + GRACE,
    },
  ])('$case: settles at $settlesAt ms, at the next idle moment', async ({ startsAt, paintAt, settlesAt }) => {
    const page = fakePage(startsAt, paintAt !== null);
    let settled = false;
    void whenFirstScreenSettles(page.signals).then(() => (settled = true));
    if (paintAt !== null) {
      page.moveTo(paintAt);
      page.paint();
    }

    page.moveTo(settlesAt - 1);
    // The grace has not ended, so no idle task is waiting yet, and an idle moment this early must
    // change nothing.
    page.runIdleTasks();
    await drain();
    expect(settled).toBe(false);

    page.moveTo(settlesAt);
    await drain();
    // The grace is over, but the page may still be busy with the first screen.
    expect(settled).toBe(false);
    page.runIdleTasks();
    await drain();
    expect(settled).toBe(true);
  });
});

describe('whenFirstScreenDrawn', () => {
  it.each([
    { case: 'painted 800 ms after the start', startsAt: 0, paintAt: 800, drawnAt: 800 },
    { case: 'a page that reports no paint', startsAt: 0, paintAt: null, drawnAt: LIMIT },
    { case: 'a paint after the limit', startsAt: 0, paintAt: LIMIT + 1000, drawnAt: LIMIT },
    { case: 'asked past the limit, with no paint', startsAt: LIMIT + 2000, paintAt: null, drawnAt: LIMIT + 2000 },
  ])(
    '$case: drawn at $drawnAt ms, without waiting for the grace or an idle moment',
    async ({ startsAt, paintAt, drawnAt }) => {
      const page = fakePage(startsAt, paintAt !== null);
      let drawn = false;
      void whenFirstScreenDrawn(page.signals).then(() => (drawn = true));
      if (drawnAt > startsAt) {
        page.moveTo(drawnAt - 1);
        await drain();
        expect(drawn).toBe(false);
      }
      page.moveTo(drawnAt);
      // A paint after the limit is not played here: at 10000 ms the limit alone must have resolved
      // the promise.
      if (paintAt === drawnAt) page.paint();
      await drain();
      expect(drawn).toBe(true);
    },
  );
});

describe('afterStartPicture', () => {
  afterEach(() => document.body.replaceChildren());

  it('counts the first screen as drawn only once the start page has taken its picture away', async () => {
    const picture = document.createElement('div');
    picture.className = 'start-shell';
    document.body.append(picture, document.createElement('app-root'));
    const drawn = vi.fn();
    expect(afterStartPicture(document, drawn)).toBe(true);
    // The app's own elements come and go beside the picture: the picture's paint is not the screen's.
    document.body.append(document.createElement('ion-app'));
    // Mutation observers report in a microtask queued before this one, so the observer has already
    // seen the added element when the check runs.
    await Promise.resolve();
    expect(drawn).not.toHaveBeenCalled();
    picture.remove();
    await vi.waitFor(() => expect(drawn).toHaveBeenCalledTimes(1));
  });

  it('leaves the page without a picture to its first paint', () => {
    const drawn = vi.fn();
    expect(afterStartPicture(document, drawn)).toBe(false);
    expect(drawn).not.toHaveBeenCalled();
  });
});
