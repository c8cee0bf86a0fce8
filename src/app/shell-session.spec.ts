/*
 * Feeds different answers through a replaced `UserProvider` into `ShellSession.fetchUser`, to pin
 * which ones count as a user and which reject. The last test puts the same question to
 * `isUserRecord` directly, since `fetchUser` throws on its verdict.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { UserProvider } from '../providers/user-provider';
import { isUserRecord } from '../providers/records';
import { ShellSession } from './shell-session';

describe('ShellSession.fetchUser', () => {
  function withAnswer(answer: unknown): ShellSession {
    // The replacement must be registered before the `inject` below, because `ShellSession` takes
    // its providers while it is being constructed.
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        { provide: UserProvider, useValue: { getUser: async () => answer } },
      ],
    });
    return TestBed.inject(ShellSession);
  }

  it.each<[string, unknown]>([
    ['an empty answer', null],
    ['an empty record', {}],
    ['a record without id', { firstName: 'Robin', terms: { mustAccept: false } }],
    ['an empty id', { id: '' }],
    ['a list', [{ id: 1 }]],
    ['a text', 'ok'],
  ])('fails on %s, as on a failed request', async (_name, answer) => {
    await expect(withAnswer(answer).fetchUser()).rejects.toThrow();
  });

  // `toBe` demands the same object back, so a copy of the record would fail.
  it.each([{ id: 1001 }, { id: 'u-7', roleId: 2 }])('hands on the user %j', async (user) => {
    await expect(withAnswer(user).fetchUser()).resolves.toBe(user);
  });

  it('recognises a user by a numeric or non-empty text id only', () => {
    // Zero passes although it is falsy, so a plain truthiness check on `id` would break this;
    // `NaN` is a number and still fails.
    expect([0, 5, 'a', Number.NaN, null, undefined].map((id) => isUserRecord({ id }))).toEqual([
      true,
      true,
      true,
      false,
      false,
      false,
    ]);
  });
});
