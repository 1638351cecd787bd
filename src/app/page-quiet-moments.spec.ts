/*
 * Checks when the page's quiet moments are granted, with idle periods and time under the test's
 * control. A test asks for a moment, causes a navigation or an activity event, moves the clock and
 * runs an idle period, then reads how many requests have been served. The stubs have to be in
 * place before an idle period is requested, which is why quietPage sets them up before it creates
 * the service.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { PageQuietMoments } from './page-quiet-moments';
import { QUIET_AFTER_SCREEN_MS, QUIET_AFTER_SCROLLING_MS } from './quiet-moments';

@Component({ template: '' })
class BlankScreen {}

/** Lets every promise chain that is ready run to its end. */
const drain = async () => {
  for (let turn = 0; turn < 10; turn++) await Promise.resolve();
};

/** The page's idle callbacks and clock, run by the test; the router and the window's events are real. */
function quietPage() {
  let now = 0;
  const idle: ((deadline: IdleDeadline) => void)[] = [];
  // Collects the callbacks instead of running them; nothing is idle until idlePeriod is called.
  vi.stubGlobal('requestIdleCallback', (callback: (deadline: IdleDeadline) => void) => idle.push(callback));
  vi.spyOn(performance, 'now').mockImplementation(() => now);
  let finishLoading!: () => void;
  const slowScreen = new Promise<typeof BlankScreen>((resolve) => (finishLoading = () => resolve(BlankScreen)));
  TestBed.configureTestingModule({
    providers: [
      provideRouter([
        { path: 'slow', loadComponent: () => slowScreen },
        { path: '**', component: BlankScreen },
      ]),
    ],
  });
  const moments = TestBed.inject(PageQuietMoments);
  let served = 0;
  const ask = () => void moments.next().then(() => served++);
  return {
    router: TestBed.inject(Router),
    ask,
    served: () => served,
    finishLoading: () => finishLoading(),
    later: (ms: number) => void (now += ms),
    /** One idle period of 50 ms, then the promises it settles. */
    idlePeriod: async () => {
      // The queue is emptied before the callbacks run, so one that asks for idle time again waits
      // for the next period instead of running in this one.
      for (const callback of idle.splice(0)) callback({ didTimeout: false, timeRemaining: () => 50 });
      await drain();
    },
  };
}

describe('PageQuietMoments', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('gives no moment while a screen is loading, nor just after it has opened', async () => {
    const page = quietPage();
    // Not awaited here: the navigation stays pending until finishLoading delivers the screen.
    const navigation = page.router.navigateByUrl('/slow');
    page.ask();
    await page.idlePeriod();
    await page.idlePeriod();
    expect(page.served()).toBe(0);

    page.finishLoading();
    await navigation;
    await page.idlePeriod();
    expect(page.served()).toBe(0);
    page.later(QUIET_AFTER_SCREEN_MS);
    await page.idlePeriod();
    expect(page.served()).toBe(1);
  });

  it.each(['scroll', 'wheel', 'touchstart', 'touchmove'])(
    'counts a %s on the page as the visitor scrolling',
    async (type) => {
      const page = quietPage();
      page.ask();
      // A scroll event does not bubble, yet it passes the window on its way down, where the
      // service's capturing listener catches it.
      document.body.dispatchEvent(new Event(type, { bubbles: type !== 'scroll' }));
      page.later(QUIET_AFTER_SCROLLING_MS - 1);
      await page.idlePeriod();
      expect(page.served()).toBe(0);
      page.later(1);
      await page.idlePeriod();
      expect(page.served()).toBe(1);
    },
  );
});
