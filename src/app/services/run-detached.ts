/**
 * Starts a call without waiting for it. Its failure, whether thrown at once or
 * rejected later, only goes to the console: the caller must never see it.
 */
export function runDetached(failureText: string, action: () => Promise<unknown> | void): void {
  try {
    Promise.resolve(action()).catch((e: unknown) => console.error(failureText, e));
  } catch (e) {
    console.error(failureText, e);
  }
}
