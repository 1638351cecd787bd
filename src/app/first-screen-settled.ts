import { whenIdle } from './when-idle';

/** How long the first screen has for its own requests and pictures once the page has loaded. */
export const FIRST_SCREEN_GRACE_MS = 3000;

let settled: Promise<void> | undefined;

/**
 * Settles once the page has loaded and the first screen has had time to fetch its data and pictures,
 * when the page is next idle. Work that only prepares later screens (their modules, the side menu's
 * content) waits for it: on a slow network, every byte fetched before then delays what the visitor came
 * for.
 */
export function firstScreenSettled(): Promise<void> {
  settled ??= new Promise<void>((resolve) => {
    const settle = (): void => {
      setTimeout(() => whenIdle(() => resolve()), FIRST_SCREEN_GRACE_MS);
    };
    if (document.readyState === 'complete') settle();
    else window.addEventListener('load', settle, { once: true });
  });
  return settled;
}
