import { Injectable, inject } from '@angular/core';
import { Storage } from '@ionic/storage-angular';

/**
 * The device's key-value store (IndexedDB, falling back to local storage), opened once.
 * Every call waits for the store to be ready, and the driver applies writes and reads in the order issued.
 */
@Injectable({ providedIn: 'root' })
export class KeyValueStoreService {
  private readonly storage = inject(Storage);
  private readyStore?: Promise<Storage>;

  private ready(): Promise<Storage> {
    this.readyStore ??= this.storage.create();
    return this.readyStore;
  }

  async get<T = any>(key: string): Promise<T | null> {
    const value = await (await this.ready()).get(key);
    return value ?? null;
  }

  async set<T>(key: string, value: T): Promise<T> {
    return (await this.ready()).set(key, value);
  }

  async remove(key: string): Promise<void> {
    await (await this.ready()).remove(key);
  }

  async clear(): Promise<void> {
    await (await this.ready()).clear();
  }
}
