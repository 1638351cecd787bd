import { take } from 'rxjs';
import type { ConnectivityBridge } from '../../platform/connectivity';

/** The part of the connection that a load waits on. */
export type ConnectionPort = Pick<ConnectivityBridge, 'connect' | 'connectionType'>;

/**
 * Runs `load` once there is a connection, and once more when the connection is back if it failed
 * without one; a failure with a connection, or of the second run, is passed on.
 *
 * In the browser the app's code and the database engine come over the network, and a drop of a second
 * would otherwise leave a screen without them for good. Code is not even asked for without a
 * connection: the browser keeps a module whose fetch failed as failed for the rest of the page's life,
 * so the second run helps what is fetched anew (the engine), not a module that was on its way when the
 * connection went. A wait ends with `stop` (its screen has gone): the load does not run then, and the
 * promise never settles.
 */
export async function loadWhenConnected<T>(
  connection: ConnectionPort,
  what: string,
  load: () => Promise<T>,
  stop?: AbortSignal,
): Promise<T> {
  await connected(connection, stop);
  try {
    return await load();
  } catch (error) {
    if (connection.connectionType() !== 'none') throw error;
    console.error(`${what}: no connection, tried again once it is back`, error);
    await connected(connection, stop);
    return load();
  }
}

function connected(connection: ConnectionPort, stop: AbortSignal | undefined): Promise<void> {
  if (connection.connectionType() !== 'none') return Promise.resolve();
  return new Promise<void>((resolve) => {
    const waiting = connection.connect.pipe(take(1)).subscribe(() => resolve());
    stop?.addEventListener('abort', () => waiting.unsubscribe(), { once: true });
  });
}
