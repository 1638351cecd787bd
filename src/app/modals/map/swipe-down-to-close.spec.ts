/*
 * Checks the closing rule by itself first, with plain numbers, then the gesture that feeds it,
 * with pointer events sent to a small sheet in the document. A step holds an event type, a y and
 * the wait before it; steps are sent in order while the faked clock moves on, so distance and
 * speed come out of the events themselves. The outcome is read from the sheet's inline style and
 * from the calls of close.
 */
import { CLOSE_SHARE, FLICK_DISTANCE, FLICK_SPEED, SwipeDownToClose, swipeCloses } from './swipe-down-to-close';

const HEIGHT = 844;

describe('swipeCloses', () => {
  // At 844 px the quarter is 211 px: 211 closes at rest and 210 does not, as the limit itself
  // counts. In the last case the distance alone decides, although the speed is negative.
  it.each([
    ['a quarter of the window down, at rest', HEIGHT * CLOSE_SHARE, 0, true],
    ['just short of a quarter, at rest', HEIGHT * CLOSE_SHARE - 1, 0, false],
    ['a short flick', FLICK_DISTANCE, FLICK_SPEED, true],
    ['a flick too short to tell from a tap', FLICK_DISTANCE - 1, 2, false],
    ['a short way, slowly', 100, FLICK_SPEED - 0.1, false],
    ['a quarter down, then a push back up', HEIGHT * CLOSE_SHARE, -1, true],
  ])('%s: closes %s', (_case, distance, speed, closes) => {
    expect(swipeCloses(distance, speed, HEIGHT)).toBe(closes);
  });
});

describe('SwipeDownToClose', () => {
  let sheet: HTMLElement;
  let handle: HTMLElement;
  let content: HTMLElement;
  let close: ReturnType<typeof vi.fn<() => void>>;
  let swipe: SwipeDownToClose;

  beforeEach(() => {
    // Event times come from the clock, which the tests move.
    vi.useFakeTimers({ toFake: ['Date', 'performance'] });
    sheet = document.createElement('div');
    handle = document.createElement('div');
    content = document.createElement('div');
    sheet.append(handle, content);
    document.body.append(sheet);
    close = vi.fn<() => void>();
    swipe = new SwipeDownToClose({ handle, sheet, close });
  });

  afterEach(() => {
    // Runs a second time after the test that stops the swipe itself; removing a listener that is
    // already gone does nothing.
    swipe.stop();
    sheet.remove();
    vi.useRealTimers();
  });

  type Step = [type: 'pointerdown' | 'pointermove' | 'pointerup' | 'pointercancel', y: number, afterMs?: number];

  function pointer(target: HTMLElement, [type, y, afterMs = 16]: Step, pointerId = 1) {
    // The clock moves first, because an event takes its time stamp when it is created.
    vi.advanceTimersByTime(afterMs);
    target.dispatchEvent(new PointerEvent(type, { pointerId, isPrimary: pointerId === 1, clientY: y, bubbles: true }));
  }

  function drag(steps: Step[], target = handle) {
    for (const step of steps) pointer(target, step);
  }

  /** Down on the strip at y = 20, then moves of 20 px each 16 ms (1.25 px per ms) to `to`. */
  function swipeTo(to: number): Step[] {
    const steps: Step[] = [['pointerdown', 20]];
    for (let y = 40; y <= to; y += 20) steps.push(['pointermove', y]);
    return steps;
  }

  it('moves the sheet with the finger down from the strip, and never above its place', () => {
    drag([
      ['pointerdown', 20],
      ['pointermove', 70],
    ]);
    expect(sheet.style.transform).toBe('translateY(50px)');
    expect(sheet.style.transition).toBe('none');

    drag([['pointermove', 5]]);
    expect(sheet.style.transform).toBe('translateY(0px)');
    expect(close).not.toHaveBeenCalled();
  });

  // A swipe to 300 covers 280 px, past a quarter of a window up to 1120 px high. A swipe to 80
  // covers 60 px at 1.25 px per ms: let go after 10 ms, that speed still counts and makes a flick;
  // after 300 ms it counts as 0.
  it.each<[string, Step[], boolean]>([
    ['let go far down, at rest', [...swipeTo(300), ['pointerup', 300, 300]], true],
    ['flicked a short way', [...swipeTo(80), ['pointerup', 80, 10]], true],
    ['let go a short way down, at rest', [...swipeTo(80), ['pointerup', 80, 300]], false],
    [
      'drawn down far and back up before letting go',
      [...swipeTo(300), ['pointermove', 30], ['pointerup', 30, 300]],
      false,
    ],
    ['cut off by the browser', [...swipeTo(300), ['pointercancel', 300]], false],
  ])('%s: closes %s', (_case, steps, closes) => {
    drag(steps);

    expect(close).toHaveBeenCalledTimes(closes ? 1 : 0);
    expect(sheet.style.transform).toBe(closes ? 'translateY(100%)' : '');
    expect(sheet.style.transition).toMatch(/^transform \d+ms/);
  });

  it('leaves a drag on the rest of the sheet to what is there', () => {
    // The content is a sibling of the strip, so its events bubble to the sheet without passing the
    // strip's listeners.
    drag([...swipeTo(400), ['pointerup', 400, 300]], content);

    expect(sheet.style.transform).toBe('');
    expect(close).not.toHaveBeenCalled();
  });

  it('follows the first finger only', () => {
    drag(swipeTo(100));
    pointer(handle, ['pointermove', 600], 2);
    pointer(handle, ['pointerup', 600], 2);

    expect(sheet.style.transform).toBe('translateY(80px)');
    expect(close).not.toHaveBeenCalled();
  });

  it('listens no more once stopped', () => {
    swipe.stop();
    drag([...swipeTo(400), ['pointerup', 400, 300]]);

    expect(sheet.style.transform).toBe('');
    expect(close).not.toHaveBeenCalled();
  });
});
