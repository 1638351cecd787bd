import { withTimeLimit } from './request-time-limit';

/**
 * Reads a JSON file shipped with the app. In a browser tab the file comes over the network like any
 * request, so its load is bounded by the same time-out. `label` names the file in failure messages
 * ("Postal register assets/json/...: HTTP 404"). The parsed value is the caller's to check.
 */
export function fetchAppAsset(label: string, url: string, timeoutMs: number): Promise<unknown> {
  return withTimeLimit(
    timeoutMs,
    () => new Error(`${label} ${url}: timed out after ${timeoutMs} ms`),
    async (signal) => {
      const response = await fetch(url, { signal });
      if (!response.ok) throw new Error(`${label} ${url}: HTTP ${response.status}`);
      return (await response.json()) as unknown;
    },
  );
}
