export type ConnectionChange = 'connect' | 'disconnect' | null;

/**
 * The event a new network status stands for, given whether the phone was
 * connected before (undefined: not known yet). A status of the same kind as
 * before (wifi to cellular, new capabilities of the same link) is no event.
 */
export function connectionChange(wasConnected: boolean | undefined, isConnected: boolean): ConnectionChange {
  if (wasConnected === isConnected) {
    return null;
  }
  return isConnected ? 'connect' : 'disconnect';
}
