/**
 * The start page's picture of the home screen (src/start-shell.js places it on the home paths, and takes
 * it away once the app shows its first screen), as the app's boot sees it.
 */
const SHELL = '.start-shell';
/** The boot's mark on the picture: without it, the start page takes the picture away once the page is parsed. */
const APP_STARTED = 'data-app-started';

/** Longest wait for the picture's frame: a page in the background paints nothing. */
export const SHELL_FRAME_LIMIT_MS = 100;

/** What the wait reads of the page; tests give their own. */
export interface FrameSignals {
  /** Marks the picture as the app's to take away; false when the page shows none. */
  claimShell(): boolean;
  requestAnimationFrame(callback: () => void): void;
  setTimeout(task: () => void, ms: number): void;
}

/**
 * Resolves once the page has had a frame in which to paint the picture, at once when there is none. A
 * browser runs the app's script as soon as it has arrived, often before any frame: without this wait the
 * boot, one long task on a slow phone, would hold the picture back until the app draws the screen itself.
 */
export function afterShellFrame(page: FrameSignals = browserFrames): Promise<void> {
  if (!page.claimShell()) return Promise.resolve();
  return new Promise<void>((resolve) => {
    // The animation frame comes just before the paint; the task after it, just after.
    page.requestAnimationFrame(() => page.setTimeout(resolve, 0));
    page.setTimeout(resolve, SHELL_FRAME_LIMIT_MS);
  });
}

/** When the app cannot start, its picture must not stand in for it. */
export function removeShell(doc: Document = document): void {
  doc.querySelector(SHELL)?.remove();
}

const browserFrames: FrameSignals = {
  claimShell: () => {
    const shell = document.querySelector(SHELL);
    shell?.setAttribute(APP_STARTED, '');
    return shell !== null;
  },
  requestAnimationFrame: (callback) => void requestAnimationFrame(callback),
  setTimeout: (task, ms) => void setTimeout(task, ms),
};
