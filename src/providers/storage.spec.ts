/*
 * Tests the `Storage` queue and its JSON round trip, then the secure branch of
 * `DeviceStorageBackend`. The queue tests inject an in-memory backend through `STORAGE_BACKEND`,
 * some with uneven delays or a forced failure, so that ordering comes from `Storage` and not from
 * the backend. The secure-storage test bypasses `Storage` and calls the backend directly.
 */
import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import {
  DeviceStorageBackend,
  MemoryStorageBackend,
  STORAGE_BACKEND,
  Storage,
  StorageBackend,
} from './storage';
import { pluginTrap } from '../testing/plugin-trap';
import { StorageKeys } from './storage-keys';

/** A backend whose operations finish in an order unrelated to the order they were issued. */
class ShuffledBackend extends MemoryStorageBackend {
  /**
   * Milliseconds, used in turn by every get, set and remove, and starting over after the fifth.
   * Issued together, the second operation (0 ms) would finish before the first (30 ms).
   */
  private delays = [30, 0, 20, 5, 10];
  private next = 0;
  private wait(): Promise<void> {
    const ms = this.delays[this.next++ % this.delays.length];
    return new Promise((resolve) => setTimeout(resolve, ms));
  }
  override async get(key: string) {
    await this.wait();
    return super.get(key);
  }
  override async set(key: string, value: string) {
    await this.wait();
    return super.set(key, value);
  }
  override async remove(key: string) {
    await this.wait();
    return super.remove(key);
  }
}

/**
 * Injecting `Storage` runs its constructor, which queues a read of the app version at once. That
 * read is therefore the backend's first operation in every test, and in a `ShuffledBackend` it
 * uses up the 30 ms delay.
 */
function setup(backend: StorageBackend = new MemoryStorageBackend()) {
  TestBed.configureTestingModule({
    providers: [provideZonelessChangeDetection(), { provide: STORAGE_BACKEND, useValue: backend }],
  });
  return TestBed.inject(Storage);
}

describe('Storage', () => {
  it('lets an unawaited read see the write issued before it', async () => {
    const storage = setup(new ShuffledBackend());
    void storage.set(StorageKeys.Language, 'de');
    expect(await storage.get(StorageKeys.Language)).toBe('de');
  });

  it('keeps a value written right after an unawaited removal', async () => {
    const storage = setup(new ShuffledBackend());
    await storage.set(StorageKeys.User, { id: 1 });
    // The removal draws the 20 ms delay and the write after it 5 ms. Run side by side, the write
    // would land first and the removal would then erase it; the queue starts the write only once
    // the removal is done.
    void storage.remove(StorageKeys.User);
    void storage.set(StorageKeys.User, { id: 2 });
    expect(await storage.get(StorageKeys.User)).toEqual({ id: 2 });
  });

  it('carries on after a failing operation', async () => {
    const backend = new MemoryStorageBackend();
    const storage = setup(backend);
    await storage.ready();
    // Fails only the next `set`; later calls reach the real method again.
    vi.spyOn(backend, 'set').mockRejectedValueOnce(new Error('disk full'));
    const failed = storage.set(StorageKeys.AppVersion, 1);
    // Issued while the failing write is still pending, so it queues behind it. The rejection
    // reaches the caller of `set`, but the queue swallows its own copy and goes on to this read.
    const read = storage.get(StorageKeys.Region);
    await expect(failed).rejects.toThrow('disk full');
    expect(await read).toBeNull();
  });

  it.each([
    ['record', { id: 7, terms: { mustAccept: true }, name: 'Ana' }],
    ['list', [1, 'two', { three: 3 }]],
    ['number', 42],
    ['zero', 0],
    ['boolean false', false],
    ['text', 'eyJ.token'],
    ['empty text', ''],
  ])('reads a %s back in the form it was stored', async (_kind, value) => {
    const storage = setup();
    // A key whose form nothing fixes takes any value.
    await storage.set(StorageKeys.contentLanguages, value);
    // Zero, false and the empty text must come back as themselves: only a missing entry counts as
    // absent, not every falsy value.
    expect(await storage.get(StorageKeys.contentLanguages)).toEqual(value);
  });

  it('gives null for an absent key and for a value it cannot parse', async () => {
    const backend = new MemoryStorageBackend();
    // Put straight into the map, because `storage.set` would serialise the text into valid JSON.
    backend.data.set(StorageKeys.User, '{not json');
    const storage = setup(backend);
    expect(await storage.get(StorageKeys.Region)).toBeNull();
    expect(await storage.get(StorageKeys.User)).toBeNull();
  });

  it('signals ready once the backend has answered', async () => {
    const storage = setup();
    await storage.ready();
    expect(storage.isReady()).toBe(true);
  });

  it('keeps the signed media query under a key with one trailing blank', async () => {
    const backend = new MemoryStorageBackend();
    const storage = setup(backend);
    expect(StorageKeys.CDN_SignedUrl).toBe('CDN_SignedUrl ');
    await storage.set(StorageKeys.CDN_SignedUrl, 'sig=1');
    expect(await storage.get('CDN_SignedUrl ')).toBe('sig=1');
    // The backend holds JSON, so a stored text includes its quotation marks.
    expect(backend.data.get('CDN_SignedUrl ')).toBe('"sig=1"');
    expect(backend.data.has('CDN_SignedUrl')).toBe(false);
  });
});

describe('DeviceStorageBackend in the phone app', () => {
  type SecureStorageModule = typeof import('@aparajita/capacitor-secure-storage');
  type SecureStoragePlugin = SecureStorageModule['SecureStorage'];

  it('reads, writes and removes the access token in secure storage without hanging', async () => {
    const items = new Map<string, string>();
    const plugin = pluginTrap<SecureStoragePlugin>({
      getItem: async (key: string) => items.get(key) ?? null,
      setItem: async (key: string, value: string) => void items.set(key, value),
      removeItem: async (key: string) => void items.delete(key),
    });
    // `true` takes the place of the platform check and the loader that of the plugin import, so
    // the secure branch runs outside a phone.
    const backend = new DeviceStorageBackend(
      true,
      async () => ({ SecureStorage: plugin }) as unknown as SecureStorageModule,
    );

    await backend.set(StorageKeys.AccessToken, '"eyJ.token"');
    expect(items.get(StorageKeys.AccessToken)).toBe('"eyJ.token"');
    expect(await backend.get(StorageKeys.AccessToken)).toBe('"eyJ.token"');
    await backend.remove(StorageKeys.AccessToken);
    expect(items.size).toBe(0);
    // Resolving a promise with an object looks up its `then`. The backend awaits only the module
    // and takes the plugin off it afterwards, so that lookup never touches the plugin.
    expect(plugin.touched).not.toContain('then');
  });
});
