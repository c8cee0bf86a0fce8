import { Injectable, InjectionToken, inject, signal } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { StorageKeys, StoreKey, StoreValue } from './storage-keys';

/** Where the store keeps its text values. */
export interface StorageBackend {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Keys held in the device's secure storage (Keychain/Keystore) inside the phone app. */
const SECURE_KEYS: ReadonlySet<string> = new Set([StorageKeys.AccessToken]);

type SecureStorageModule = typeof import('@aparajita/capacitor-secure-storage');

/**
 * Preferences for ordinary keys; in the phone app, the access token in secure storage.
 * The plugins are taken off their modules at each call: a plugin proxy must never resolve a
 * promise, since its `then` would become a plugin call that never answers.
 */
export class DeviceStorageBackend implements StorageBackend {
  constructor(
    private readonly native = Capacitor.isNativePlatform(),
    private readonly secureModule: () => Promise<SecureStorageModule> = () =>
      import('@aparajita/capacitor-secure-storage'),
  ) {}

  async get(key: string): Promise<string | null> {
    if (this.isSecure(key)) return (await this.secureModule()).SecureStorage.getItem(key);
    return (await Preferences.get({ key })).value;
  }

  async set(key: string, value: string): Promise<void> {
    if (this.isSecure(key)) return (await this.secureModule()).SecureStorage.setItem(key, value);
    await Preferences.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    if (this.isSecure(key)) return (await this.secureModule()).SecureStorage.removeItem(key);
    await Preferences.remove({ key });
  }

  private isSecure(key: string): boolean {
    return this.native && SECURE_KEYS.has(key);
  }
}

/** An in-memory backend for tests. */
export class MemoryStorageBackend implements StorageBackend {
  readonly data = new Map<string, string>();
  async get(key: string): Promise<string | null> {
    return this.data.get(key) ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    this.data.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.data.delete(key);
  }
}

export const STORAGE_BACKEND = new InjectionToken<StorageBackend>('STORAGE_BACKEND', {
  providedIn: 'root',
  factory: () => new DeviceStorageBackend(),
});

/**
 * The app's device key-value store. Values are structured (kept as JSON) and read back in the
 * same form. Operations run one after another in the order they were issued, whether or not
 * the caller waits, so a write followed by an unawaited read sees the write.
 */
@Injectable({ providedIn: 'root' })
export class Storage {
  private readonly backend = inject(STORAGE_BACKEND);
  private queue: Promise<unknown> = Promise.resolve();
  private readonly readyState = signal(false);
  private readonly readyPromise: Promise<void>;

  /** True once the store has answered its first operation. */
  readonly isReady = this.readyState.asReadonly();

  constructor() {
    this.readyPromise = this.enqueue(async () => {
      await this.backend.get(StorageKeys.AppVersion);
    }).then(
      () => this.readyState.set(true),
      () => this.readyState.set(true),
    );
  }

  /** Resolves when the store can be used. */
  ready(): Promise<void> {
    return this.readyPromise;
  }

  /** The value under `key`, or null when none is stored (or it cannot be read). */
  get<K extends StoreKey>(key: K): Promise<StoreValue<K> | null> {
    return this.enqueue(async () => {
      const text = await this.backend.get(key);
      if (text === null || text === undefined) return null;
      try {
        return JSON.parse(text) as StoreValue<K>;
      } catch {
        return null;
      }
    });
  }

  /** Stores `value` under `key`; `undefined` removes the key. */
  set<K extends StoreKey>(
    key: K,
    value: StoreValue<K> | undefined,
  ): Promise<StoreValue<K> | undefined> {
    return this.enqueue(async () => {
      if (value === undefined) await this.backend.remove(key);
      else await this.backend.set(key, JSON.stringify(value));
      return value;
    });
  }

  remove(key: StoreKey): Promise<void> {
    return this.enqueue(() => this.backend.remove(key));
  }

  private enqueue<T>(operation: () => Promise<T>): Promise<T> {
    const run = this.queue.then(operation, operation);
    this.queue = run.catch(() => undefined);
    return run;
  }
}
