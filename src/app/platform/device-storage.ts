import { Injectable } from '@angular/core';
import type { Storage } from '@ionic/storage';

/** The device's key-value store; values are JSON and survive restarts. */
export abstract class DeviceStorage {
  /** The stored value, or null when nothing is stored under the key. */
  abstract get<T = unknown>(key: string): Promise<T | null>;
  abstract set(key: string, value: unknown): Promise<void>;
  abstract remove(key: string): Promise<void>;
  abstract clear(): Promise<void>;
}

/** Ionic Storage: IndexedDB in a browser, a native driver on a phone. */
@Injectable()
export class IonicDeviceStorage extends DeviceStorage {
  private ready: Promise<Storage> | null = null;

  // The store's code (its IndexedDB layer is most of it) loads with the first read, outside the
  // start-up bundle.
  private store(): Promise<Storage> {
    this.ready ??= import('@ionic/storage').then(({ Storage }) => new Storage({ name: 'orvenna' }).create());
    return this.ready;
  }

  async get<T = unknown>(key: string): Promise<T | null> {
    const value = await (await this.store()).get(key);
    return value === undefined ? null : (value as T | null);
  }

  async set(key: string, value: unknown): Promise<void> {
    await (await this.store()).set(key, value);
  }

  async remove(key: string): Promise<void> {
    await (await this.store()).remove(key);
  }

  async clear(): Promise<void> {
    await (await this.store()).clear();
  }
}
