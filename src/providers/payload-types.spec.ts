import { TestBed } from '@angular/core/testing';
import { Events } from './events';
import { WEB_NOTIFICATIONS_KEY } from './local-notifications';
import type { AssessmentQuestion, ContentStreamState, User } from './records';
import { Storage } from './storage';
import { StorageKeys, StoreKey } from './storage-keys';

/** The key strings `StorageKeys` names. */
type NamedKey = (typeof StorageKeys)[Exclude<keyof typeof StorageKeys, 'prototype'>];

/** Never called: the compiler checks that each marked line is refused. */
function _wrongUses(events: Events, storage: Storage): void {
  // @ts-expect-error the language code is a text
  events.publish('language:change', 42);
  // @ts-expect-error the bookmark state is a flag
  events.publish('artifact:change', 'true');
  // @ts-expect-error a topic without payload takes none
  events.publish('network:offline', true);
  // @ts-expect-error the leaving time is required
  events.publish('ArtifactDetail:Exit');
  // @ts-expect-error no such topic
  events.publish('language:changed', 'de');
  // @ts-expect-error the leaving time is a date, not a text
  events.subscribe('ArtifactDetail:Exit', (time: string) => void time);
  // @ts-expect-error the lock is a flag
  void storage.set(StorageKeys.languageLimited, 'true');
  // @ts-expect-error a user record has an id
  void storage.set(StorageKeys.User, { email: 'a@kovalu.example' });
  // @ts-expect-error the counter is a number
  void storage.set(StorageKeys.ContentStream, { count: '1', mfpModalDisplayed: '' });
  // @ts-expect-error without its trailing blank the key names nothing
  void storage.get('CDN_SignedUrl');
  // @ts-expect-error no such key
  void storage.remove('Languages');
}

describe('payload types of the bus and the store', () => {
  it('hands each handler the payload of its topic', () => {
    const events = TestBed.inject(Events);
    const seen: unknown[] = [];
    events.subscribe('language:change', (code) => {
      expectTypeOf(code).toEqualTypeOf<string>();
      seen.push(code);
    });
    events.subscribe('Question:Selected', (question) => {
      expectTypeOf(question).toEqualTypeOf<AssessmentQuestion>();
    });
    events.subscribe('ArtifactDetail:Exit', (time) => expectTypeOf(time).toEqualTypeOf<Date>());
    events.subscribe('network:online', (payload) => expectTypeOf(payload).toEqualTypeOf<void>());
    events.publish('language:change', 'de');
    expect(seen).toEqual(['de']);
    expect(_wrongUses).toBeTypeOf('function');
  });

  it('reads each key in the form stored under it', async () => {
    const storage = TestBed.inject(Storage);
    expectTypeOf(storage.get(StorageKeys.Language)).resolves.toEqualTypeOf<string | null>();
    expectTypeOf(storage.get(StorageKeys.User)).resolves.toEqualTypeOf<User | null>();
    expectTypeOf(
      storage.get(StorageKeys.ContentStream),
    ).resolves.toEqualTypeOf<ContentStreamState | null>();
    await storage.set(StorageKeys.languageLimited, true);
    expect(await storage.get(StorageKeys.languageLimited)).toBe(true);
  });

  it('gives every named key a form, and names every key but the notification schedule', () => {
    expectTypeOf<NamedKey>().toEqualTypeOf<Exclude<StoreKey, typeof WEB_NOTIFICATIONS_KEY>>();
    expect(StorageKeys.Language).toBe('Language');
  });
});
