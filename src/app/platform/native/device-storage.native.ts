import type { DeviceStorage } from '../device-storage';
import { DevicePlugins } from './plugins';

/** The same store name as the web's, so both hold the app's keys under one name. */
export const STORE_GROUP = 'orvenna';

/**
 * The phone's own preferences store (which the system keeps, unlike a web view's databases). It
 * holds texts, so every value is kept as JSON. A failed call rejects, as the web store's does.
 */
export class NativeDeviceStorage implements DeviceStorage {
  private ready: Promise<void> | null = null;

  constructor(private readonly plugins: DevicePlugins) {}

  private store(): Promise<DevicePlugins['preferences']> {
    this.ready ??= this.plugins.preferences.configure({ group: STORE_GROUP });
    // A failed set-up is tried again by the next call.
    return this.ready.then(
      () => this.plugins.preferences,
      (error: unknown) => {
        this.ready = null;
        throw error;
      },
    );
  }

  async get<T = unknown>(key: string): Promise<T | null> {
    const { value } = await (await this.store()).get({ key });
    return value === null || value === undefined ? null : (JSON.parse(value) as T);
  }

  async set(key: string, value: unknown): Promise<void> {
    // `undefined` has no JSON form; the web store keeps it as null.
    await (await this.store()).set({ key, value: JSON.stringify(value ?? null) });
  }

  async remove(key: string): Promise<void> {
    await (await this.store()).remove({ key });
  }

  async clear(): Promise<void> {
    await (await this.store()).clear();
  }
}
