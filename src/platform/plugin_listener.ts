import type { PluginListenerHandle } from '@capacitor/core';

/**
 * Turns a Capacitor listener registration (whose handle arrives later) into a synchronous
 * unsubscribe. `register` gets a guarded callback: after unsubscribing, events that were
 * already on their way are dropped, and the handle is removed once it arrives.
 */
export function subscribePlugin<T>(
  register: (callback: (event: T) => void) => Promise<PluginListenerHandle>,
  listener: (event: T) => void,
): () => void {
  let active = true;
  const handle = register((event) => {
    if (active) listener(event);
  });
  handle.catch((error: unknown) => console.debug('plugin listener failed', String(error)));
  return () => {
    if (!active) return;
    active = false;
    void handle.then((h) => h.remove()).catch(() => undefined);
  };
}
