/**
 * Resolves once `picture` has loaded or failed, or after `maxMs` at the latest; at once when there is
 * no picture or it is already complete. It never rejects: it only orders two fetches.
 */
export function firstPictureSettled(picture: HTMLImageElement | null, maxMs: number): Promise<void> {
  if (!picture || picture.complete) return Promise.resolve();
  return new Promise<void>((resolve) => {
    const done = (): void => {
      clearTimeout(timer);
      picture.removeEventListener('load', done);
      picture.removeEventListener('error', done);
      resolve();
    };
    const timer = setTimeout(done, maxMs);
    picture.addEventListener('load', done);
    picture.addEventListener('error', done);
  });
}
