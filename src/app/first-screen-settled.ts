import { whenIdle } from './when-idle';

/** How long the first screen has for its own requests and pictures once it has been drawn. */
export const FIRST_SCREEN_GRACE_MS = 3000;

/**
 * From the start of the page, the latest moment at which the first screen counts as drawn: a web view
 * that reports no paint, or a page opened in the background, must not hold later work back for good.
 */
export const FIRST_PAINT_LIMIT_MS = 10_000;

/** What the signal reads of the page; tests give their own. */
export interface PageSignals {
  /** Calls back once the page has drawn its first text or picture, if the page ever reports it. */
  onFirstPaint(callback: () => void): void;
  /** Milliseconds since the page started. */
  now(): number;
  setTimeout(task: () => void, ms: number): void;
  whenIdle(task: () => void): void;
}

/**
 * Calls back once, when the first screen has been drawn: at its first paint, or at the limit, whichever
 * comes first. The page's `load` event is no sign of it: an async script that never answers (a tracker)
 * holds that event back for good.
 */
function onFirstScreenDrawn(page: PageSignals, callback: () => void): void {
  let drawn = false;
  const counted = (): void => {
    if (drawn) return;
    drawn = true;
    callback();
  };
  page.onFirstPaint(counted);
  page.setTimeout(counted, Math.max(0, FIRST_PAINT_LIMIT_MS - page.now()));
}

/** Resolves once the first screen has been drawn (see onFirstScreenDrawn). */
export function whenFirstScreenDrawn(page: PageSignals): Promise<void> {
  return new Promise<void>((resolve) => onFirstScreenDrawn(page, resolve));
}

/**
 * Settles once the first screen has been drawn and has then had time to fetch its data and pictures,
 * when the page is next idle.
 */
export function whenFirstScreenSettles(page: PageSignals): Promise<void> {
  return new Promise<void>((resolve) =>
    onFirstScreenDrawn(page, () => page.setTimeout(() => page.whenIdle(resolve), FIRST_SCREEN_GRACE_MS)),
  );
}

/**
 * Calls back once the start page's still picture has left the page, and answers true; answers false,
 * and never calls back, when the page shows no picture.
 */
export function afterStartPicture(doc: Document, callback: () => void): boolean {
  const picture = doc.querySelector('.start-shell');
  const parent = picture?.parentNode;
  if (!picture || !parent) return false;
  const gone = new MutationObserver(() => {
    if (picture.isConnected) return;
    gone.disconnect();
    callback();
  });
  gone.observe(parent, { childList: true });
  return true;
}

/**
 * The first screen's paint. Where the start page shows its still picture of the home screen, the page's
 * first contentful paint is the picture's, and the screen counts as drawn once it has taken the
 * picture's place (the start page removes the picture then); elsewhere the start page draws nothing
 * before the first screen, whose paint is then the page's first contentful paint.
 */
const browserPage: PageSignals = {
  onFirstPaint(callback) {
    if (afterStartPicture(document, callback)) return;
    try {
      new PerformanceObserver((entries, observer) => {
        if (entries.getEntriesByName('first-contentful-paint').length === 0) return;
        observer.disconnect();
        callback();
      }).observe({ type: 'paint', buffered: true });
    } catch {
      // No paint timing in this web view: the limit stands in.
    }
  },
  now: () => performance.now(),
  setTimeout: (task, ms) => void setTimeout(task, ms),
  whenIdle: (task) => whenIdle(task),
};

let drawn: Promise<void> | undefined;
let settled: Promise<void> | undefined;

/**
 * The page's one first-screen-drawn signal. Work that the visitor may want from the first screen on
 * (the side menu's content) waits for it, so that it costs the first screen nothing.
 */
export function firstScreenDrawn(): Promise<void> {
  drawn ??= whenFirstScreenDrawn(browserPage);
  return drawn;
}

/**
 * The page's one first-screen signal. Work that only prepares later screens (their modules) waits for it:
 * on a slow network, every byte fetched before then delays what the visitor came for.
 */
export function firstScreenSettled(): Promise<void> {
  settled ??= whenFirstScreenSettles(browserPage);
  return settled;
}
