import type { PluginListenerHandle } from '@capacitor/core';
import { Logger } from '../core/logger';

/**
 * Turns a plugin's asynchronous addListener into a synchronous unsubscribe. An unsubscribe
 * that comes before the plugin has handed out its handle still removes the listener.
 */
export function pluginListener(add: () => Promise<PluginListenerHandle>, what: string, logger: Logger): () => void {
  let removed = false;
  const handle = add().catch((err: unknown) => {
    logger.warn(`${what}: listener not registered`, err);
    return null;
  });
  return () => {
    if (removed) return;
    removed = true;
    void handle.then((h) => h?.remove()).catch((err: unknown) => logger.warn(`${what}: listener not removed`, err));
  };
}
