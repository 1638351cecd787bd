/**
 * Runs `request` with a signal that aborts once `timeoutMs` have passed. The
 * returned promise fails at that moment with `expired()`, also when the request
 * does not heed the signal, so no caller waits longer than the limit.
 */
export function withTimeLimit<T>(
  timeoutMs: number,
  expired: () => Error,
  request: (signal: AbortSignal) => Promise<T>,
): Promise<T> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      const failure = expired();
      controller.abort(failure);
      reject(failure);
    }, timeoutMs);
  });
  return Promise.race([request(controller.signal), deadline]).finally(() => clearTimeout(timer));
}
