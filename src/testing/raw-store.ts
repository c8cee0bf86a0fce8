import { TestBed } from '@angular/core/testing';
import { STORAGE_BACKEND } from '../providers/storage';
import type { StoreKey } from '../providers/storage-keys';

/** Puts a value of any form under `key`, as an older app or a damaged store may have left it. */
export function storeRaw(key: StoreKey, value: unknown): Promise<void> {
  return TestBed.inject(STORAGE_BACKEND).set(key, JSON.stringify(value));
}
