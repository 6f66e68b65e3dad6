import { ApplicationRef, Injectable, inject } from '@angular/core';
import type { Storage } from '@ionic/storage';
import { whenIdle, whenLoaded } from '../idle-preloading';

/** The device's key-value store; values are JSON and survive restarts. */
export abstract class DeviceStorage {
  /** The stored value, or null when nothing is stored under the key. */
  abstract get<T = unknown>(key: string): Promise<T | null>;
  abstract set(key: string, value: unknown): Promise<void>;
  abstract remove(key: string): Promise<void>;
  abstract clear(): Promise<void>;
}

/** Where Ionic Storage keeps its values in a browser: its database by our name, and its default store. */
const DATABASE = 'orvenna';
const STORE = '_ionickv';

/**
 * One value read from the browser's database directly, without the store's code: the start reads
 * the token and the user before anything is written, and that code would be on their path.
 * Resolves undefined when the direct read cannot answer (no IndexedDB, an error): the store's own
 * read answers then. A database or store not made yet holds nothing; the read makes neither.
 */
export function readStored(key: string, idb: IDBFactory | undefined = globalThis.indexedDB): Promise<unknown> {
  if (!idb) {
    return Promise.resolve(undefined);
  }
  return new Promise((resolve) => {
    let request: IDBOpenDBRequest;
    try {
      request = idb.open(DATABASE);
    } catch {
      resolve(undefined);
      return;
    }
    let created = false;
    request.onupgradeneeded = () => {
      // The database did not exist: nothing is stored, and it is left to the store to make.
      created = true;
      request.transaction?.abort();
    };
    request.onerror = () => resolve(created ? null : undefined);
    request.onsuccess = () => {
      const db = request.result;
      // Never hold up the store when it needs to upgrade the database.
      db.onversionchange = () => db.close();
      try {
        if (!db.objectStoreNames.contains(STORE)) {
          db.close();
          resolve(null);
          return;
        }
        const read = db.transaction(STORE, 'readonly').objectStore(STORE).get(key);
        read.onsuccess = () => {
          db.close();
          resolve(read.result ?? null);
        };
        read.onerror = () => {
          db.close();
          resolve(undefined);
        };
      } catch {
        db.close();
        resolve(undefined);
      }
    };
  });
}

/** Ionic Storage: IndexedDB in a browser, a native driver on a phone. */
@Injectable()
export class IonicDeviceStorage extends DeviceStorage {
  private ready: Promise<Storage> | null = null;

  constructor() {
    super();
    // The first write (the sign-in's, at the latest) needs the store's code: it is fetched once
    // the first screen is complete (its requests answered) and the app is idle, so neither the
    // first screen nor a write waits for it. A failed fetch is tried again by the next call.
    const appRef = inject(ApplicationRef);
    void whenLoaded()
      .then(() => appRef.whenStable())
      .then(() => whenIdle())
      .then(() => this.store())
      .catch(() => (this.ready = null));
  }

  // The store's code (its IndexedDB layer is most of it) loads with the first write, or with the
  // first read the database cannot answer directly, outside the start-up bundle.
  private store(): Promise<Storage> {
    this.ready ??= import('@ionic/storage').then(({ Storage }) => new Storage({ name: DATABASE }).create());
    return this.ready;
  }

  async get<T = unknown>(key: string): Promise<T | null> {
    // Until the store is in use nothing has been written in this run, so the database holds the
    // last values: they can be read directly. After that, the store keeps its own order.
    if (!this.ready) {
      const direct = await readStored(key);
      if (direct !== undefined) {
        return direct as T | null;
      }
    }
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
