import type { PluginListenerHandle } from '@capacitor/core';
import { Observable, share } from 'rxjs';

/**
 * Turns a plugin's listener registration into a stream. The native listener is
 * added with the first follower and removed after the last one leaves, so an
 * unfollowed event costs nothing on the native side.
 */
export function pluginEvent<T>(
  addListener: (listener: (event: T) => void) => Promise<PluginListenerHandle>,
): Observable<T> {
  return new Observable<T>((subscriber) => {
    const handle = addListener((event) => subscriber.next(event));
    handle.catch((error: unknown) => subscriber.error(error));
    return () => {
      handle.then((registered) => registered.remove()).catch(() => undefined);
    };
  }).pipe(share());
}
