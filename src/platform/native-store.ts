import { KeyValueStore, QueuedStore, StoreBackend } from './store';

// Own prefix, so clearing removes this app's records and nothing another plugin keeps there.
const KEY_PREFIX = 'dranu_';

type SecureStorageModule = typeof import('@aparajita/capacitor-secure-storage');

/**
 * The phone's protected storage (Keychain on iOS, Keystore-backed on Android). JSON text is
 * written and read as is: the plugin's own get/set would turn date-like texts into Dates.
 */
export class SecureStorageBackend implements StoreBackend {
  private ready?: Promise<void>;

  async read(key: string): Promise<string | null> {
    const { SecureStorage } = await this.plugin();
    const text = await SecureStorage.getItem(key);
    return text === null || text === undefined || text === '' ? null : text;
  }

  async write(key: string, text: string): Promise<void> {
    const { SecureStorage } = await this.plugin();
    await SecureStorage.setItem(key, text);
  }

  async clear(): Promise<void> {
    const { SecureStorage } = await this.plugin();
    await SecureStorage.clear();
  }

  // Resolves to the module, never to the plugin proxy: awaiting a Capacitor proxy calls its `then`.
  private async plugin(): Promise<SecureStorageModule> {
    const module = await import('@aparajita/capacitor-secure-storage');
    const { SecureStorage, KeychainAccess } = module;
    this.ready ??= Promise.all([
      SecureStorage.setKeyPrefix(KEY_PREFIX),
      // iOS: readable while the phone is unlocked, and never restored from a backup onto
      // another device (the rider signs in again there). A no-op on Android.
      SecureStorage.setDefaultKeychainAccess(KeychainAccess.whenUnlockedThisDeviceOnly),
    ]).then(
      () => undefined,
      (err: unknown) => {
        this.ready = undefined;
        throw err;
      },
    );
    await this.ready;
    return module;
  }
}

export function createNativeStore(): KeyValueStore {
  return new QueuedStore(new SecureStorageBackend());
}
