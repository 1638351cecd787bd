import { FrameSignals, SHELL_FRAME_LIMIT_MS, afterShellFrame } from './start-shell';

/** A page whose frames and timers run only when the test says so. */
function fakePage(hasShell: boolean) {
  let now = 0;
  const frames: (() => void)[] = [];
  const timers: { at: number; task: () => void }[] = [];
  const signals: FrameSignals = {
    claimShell: () => hasShell,
    requestAnimationFrame: (callback) => void frames.push(callback),
    setTimeout: (task, ms) => void timers.push({ at: now + ms, task }),
  };
  return {
    signals,
    frame: () => frames.splice(0).forEach((callback) => callback()),
    moveTo(time: number) {
      now = time;
      for (const timer of timers.filter((t) => t.at <= time).sort((a, b) => a.at - b.at)) {
        timers.splice(timers.indexOf(timer), 1);
        timer.task();
      }
    },
    framesAsked: () => frames.length,
  };
}

/** Lets every promise chain that is ready run to its end. */
const drain = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('afterShellFrame', () => {
  it.each([
    { case: 'a page without the picture goes on at once', hasShell: false, frameAt: null, resolvesAt: 0 },
    { case: 'the picture gets its frame, then the boot goes on', hasShell: true, frameAt: 16, resolvesAt: 16 },
    {
      case: 'a page in the background paints no frame: the boot goes on at the limit',
      hasShell: true,
      frameAt: null,
      resolvesAt: SHELL_FRAME_LIMIT_MS,
    },
  ])('$case', async ({ hasShell, frameAt, resolvesAt }) => {
    const page = fakePage(hasShell);
    let resolved = false;
    void afterShellFrame(page.signals).then(() => (resolved = true));
    await drain();
    expect(resolved).toBe(resolvesAt === 0);
    if (resolvesAt === 0) {
      expect(page.framesAsked()).toBe(0);
      return;
    }
    if (frameAt !== null) {
      page.moveTo(frameAt);
      page.frame();
      await drain();
      // The frame's callback comes before its paint: the boot waits for the task after it.
      expect(resolved).toBe(false);
    }
    page.moveTo(resolvesAt);
    await drain();
    expect(resolved).toBe(true);
  });
});
