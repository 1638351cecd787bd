/**
 * Browser stand-ins of native services write each call here, one line with a
 * fixed prefix, so that a developer sees what a phone would have done.
 */
export const NATIVE_CALL_PREFIX = '[native]';

export function logNativeCall(bridge: string, method: string, ...args: unknown[]): void {
  const shown = args.map((arg) => JSON.stringify(arg)).join(' ');
  console.info(`${NATIVE_CALL_PREFIX} ${bridge}.${method}${shown ? ' ' + shown : ''}`);
}
