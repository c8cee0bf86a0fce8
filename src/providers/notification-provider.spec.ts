/*
 * Runs the real notification provider and its schedulers against a fake device, fake texts and a
 * memory store, with a frozen clock. Each case sets the time, makes a request and reads what the
 * device then holds, or the device's log where the order of calls matters. The tables pin the
 * edges of the date rules, to the millisecond where noon decides. The last groups cover
 * cancelling, missing permission and a failing device.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FakeDeviceNotifications } from '../testing/fake-device-notifications';
import {
  DeviceNotification,
  DeviceNotifications,
  NotificationTrigger,
} from './local-notifications';
import { FakeTexts, provideFakeTexts } from '../testing/fake-texts';
import {
  NotificationKind,
  NotificationProvider,
  NotificationUpNext,
} from './notification-provider';
import { MemoryStorageBackend, STORAGE_BACKEND } from './storage';
import { StorageKeys } from './storage-keys';

/**
 * The nesting follows the keys that the schedulers pass to `text`. A part_1 and part_2 pair
 * encloses a name or a title; the "with '" text has no closing quote because the scheduler adds
 * that itself after the title.
 */
const NOTIFICATIONS = {
  OnBoardingNotification: {
    Onboarding12hr: ", you're almost there!",
    Onboarding48hr_1: ', your score is waiting.',
    Onboarding48hr_2: '"Start where you are." (A. Ashe, 1980)',
    Onboarding48hr_3: { part_1: 'Better late than never, ', part_2: '. Finish your assessment.' },
  },
  MFPNotification: {
    CompleteMFP_Started: { part_1: 'Keep it up, ', part_2: '! A few minutes left.' },
    CompleteMFP_Not_Started: { part_1: 'Hi ', part_2: ", start with '" },
  },
  ContinuousAssessmentNotification: { ContinuousAssessment: ', your weekly pulse is ready.' },
  NewFitnessPlanNotification: {
    NewFitnessPlan: {
      notificationMessage: 'Your new plan is here.',
      part_1: ' Begin with "',
      part_2: '".',
    },
  },
};

/** Local-time moments; 2027-01-04 is a Monday. */
const at = (local: string) => ({ at: new Date(local) });
/**
 * The hour is written out instead of taken from the provider, so a changed reminder hour fails
 * these tests.
 */
const weekly = (weekday: number) => ({ weekday, hour: 12 });

// The fixtures rest on these weekdays: 6 January 2027 is a Wednesday, the 9th a Saturday, the 10th
// a Sunday and the 11th a Monday.
describe('NotificationProvider', () => {
  let device: FakeDeviceNotifications;
  let backend: MemoryStorageBackend;
  let notifications: NotificationProvider;

  // Writes the user as JSON text straight into the store's backend, so the provider reads it by
  // its normal path. A second call replaces the user that beforeEach stored.
  function storeUser(user: unknown): void {
    backend.data.set(StorageKeys.User, JSON.stringify(user));
  }

  // Keyed by id, so one toEqual checks both which ids are scheduled and when, and an unexpected
  // extra id fails it too.
  function triggers(): Record<number, NotificationTrigger> {
    return Object.fromEntries(device.scheduled().map((n) => [n.id, n.trigger]));
  }

  function textsById(): Record<number, string> {
    return Object.fromEntries(device.scheduled().map((n) => [n.id, n.text]));
  }

  // Fills the device directly and not through the provider, so the log holds only the calls made
  // by the request under test. The text "old" plus the id tells a leftover from a notification
  // scheduled anew.
  function preload(ids: number[]): void {
    for (const id of ids) {
      device.pending.set(id, {
        id,
        text: `old ${id}`,
        data: { secret: id },
        trigger: weekly(1) as NotificationTrigger,
        foreground: true,
      });
    }
  }

  // The fake clock has to be in place before a request, since the schedulers take their `now` from
  // new Date(). Device and backend are made afresh, so no schedule or user carries over to the
  // next case.
  beforeEach(() => {
    vi.useFakeTimers();
    device = new FakeDeviceNotifications();
    backend = new MemoryStorageBackend();
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: STORAGE_BACKEND, useValue: backend },
        { provide: DeviceNotifications, useValue: device },
        ...provideFakeTexts(),
      ],
    });
    // Only the `Notifications` group has texts, so a read from another group shows as ''.
    TestBed.inject(FakeTexts).fields.set({ Notifications: NOTIFICATIONS });
    // Injected only after the texts are set; the stored user can follow later because it is read
    // at each request.
    notifications = TestBed.inject(NotificationProvider);
    storeUser({ id: 9, firstName: 'Ada' });
  });

  // Gives the real clock back, so that a frozen time does not leak into later tests.
  afterEach(() => vi.useRealTimers());

  describe('OnBoarding', () => {
    // Id 0 falls at noon of the next calendar day whatever the hour of the request, and ids 1 to 3
    // on the weekdays 3, 5 and 7 days ahead. From Wednesday 6 January that gives Saturday (6),
    // Monday (1) and Wednesday (3). The last row crosses the end of the year.
    it.each`
      now                      | id0                      | id1  | id2  | id3
      ${'2027-01-06T09:00:00'} | ${'2027-01-07T12:00:00'} | ${6} | ${1} | ${3}
      ${'2027-01-06T23:30:00'} | ${'2027-01-07T12:00:00'} | ${6} | ${1} | ${3}
      ${'2027-01-06T00:00:00'} | ${'2027-01-07T12:00:00'} | ${6} | ${1} | ${3}
      ${'2027-01-10T10:00:00'} | ${'2027-01-11T12:00:00'} | ${3} | ${5} | ${7}
      ${'2027-01-09T13:00:00'} | ${'2027-01-10T12:00:00'} | ${2} | ${4} | ${6}
      ${'2026-12-31T15:00:00'} | ${'2027-01-01T12:00:00'} | ${7} | ${2} | ${4}
    `(
      'requested at $now: id 0 once at $id0, ids 1-3 weekly on $id1, $id2, $id3',
      async ({ now, id0, id1, id2, id3 }) => {
        vi.setSystemTime(new Date(now));
        await notifications.setNotification(NotificationKind.OnBoarding);
        expect(triggers()).toEqual({ 0: at(id0), 1: weekly(id1), 2: weekly(id2), 3: weekly(id3) });
      },
    );

    it('puts the first name in every text but that of id 2, with secret and foreground set', async () => {
      vi.setSystemTime(new Date('2027-01-06T09:00:00'));
      await notifications.setNotification(NotificationKind.OnBoarding);
      expect(textsById()).toEqual({
        0: "Ada, you're almost there!",
        1: 'Ada, your score is waiting.',
        2: '"Start where you are." (A. Ashe, 1980)',
        3: 'Better late than never, Ada. Finish your assessment.',
      });
      // The secret equals the id for each of the four, which a single expected object could not
      // state.
      for (const n of device.scheduled())
        expect(n).toMatchObject({ data: { secret: n.id }, foreground: true });
    });

    // Id 7 belongs to another kind, so its removal shows that onboarding clears the whole schedule
    // and not just its own ids. The log fixes the order: permission, cancelling, clearing the
    // shown ones, then the four schedules by rising id.
    it('a second request cancels every scheduled notification, the pulse reminder included, before it schedules', async () => {
      vi.setSystemTime(new Date('2027-01-06T09:00:00'));
      preload([0, 1, 2, 3, 7]);
      await notifications.setNotification(NotificationKind.OnBoarding);
      expect(device.scheduled().map((n) => n.id)).toEqual([0, 1, 2, 3]);
      expect(device.log).toEqual([
        'permission',
        'cancelAll',
        'clearDelivered',
        'schedule 0',
        'schedule 1',
        'schedule 2',
        'schedule 3',
      ]);
    });

    // The cancelling comes before the name is read and the clearing of shown notifications after
    // it. Without a name the old id 7 is therefore gone, yet clearDelivered is never logged.
    it.each`
      case                | user
      ${'no stored user'} | ${null}
      ${'no first name'}  | ${{ id: 9 }}
    `('with $case it cancels but schedules nothing', async ({ user }) => {
      backend.data.delete(StorageKeys.User);
      if (user) storeUser(user);
      preload([7]);
      await notifications.setNotification(NotificationKind.OnBoarding);
      expect(device.scheduled()).toEqual([]);
      expect(device.log).not.toContain('clearDelivered');
    });
  });

  describe('ContinuousAssessment', () => {
    // Weeks run from Sunday to Saturday. Before Saturday noon the reminder is set for that noon,
    // later on Saturday for Sunday noon, and at exactly 12:00:00.000 there is none. Sunday the
    // 10th already counts to the new week, so its reminder falls on Saturday the 16th.
    it.each`
      now                          | status         | expected
      ${'2027-01-09T13:00:00'}     | ${'unlocked'}  | ${'2027-01-10T12:00:00'}
      ${'2027-01-10T10:00:00'}     | ${'unlocked'}  | ${'2027-01-16T12:00:00'}
      ${'2027-01-09T12:00:00.000'} | ${'unlocked'}  | ${null}
      ${'2027-01-09T11:59:59.999'} | ${'unlocked'}  | ${'2027-01-09T12:00:00'}
      ${'2027-01-09T12:00:00.001'} | ${'unlocked'}  | ${'2027-01-10T12:00:00'}
      ${'2027-01-09T23:59:59'}     | ${'unlocked'}  | ${'2027-01-10T12:00:00'}
      ${'2027-01-06T08:00:00'}     | ${'unlocked'}  | ${'2027-01-09T12:00:00'}
      ${'2027-01-06T08:00:00'}     | ${'locked'}    | ${null}
      ${'2027-01-06T08:00:00'}     | ${'completed'} | ${null}
    `('"$status" at $now: reminder at $expected', async ({ now, status, expected }) => {
      vi.setSystemTime(new Date(now));
      await notifications.setNotification(NotificationKind.ContinuousAssessment, status);
      // A null in the table stands for an empty schedule, not for an entry without a trigger.
      expect(triggers()).toEqual(expected ? { 7: at(expected) } : {});
    });

    // The log has no cancel entry: this kind replaces its own id and leaves the other
    // notifications alone.
    it('texts the first name and clears shown notifications before scheduling', async () => {
      vi.setSystemTime(new Date('2027-01-06T08:00:00'));
      await notifications.setNotification(NotificationKind.ContinuousAssessment, 'unlocked');
      expect(textsById()).toEqual({ 7: 'Ada, your weekly pulse is ready.' });
      expect(device.log).toEqual(['permission', 'clearDelivered', 'schedule 7']);
    });

    it('schedules nothing without a stored user', async () => {
      vi.setSystemTime(new Date('2027-01-06T08:00:00'));
      backend.data.delete(StorageKeys.User);
      await notifications.setNotification(NotificationKind.ContinuousAssessment, 'unlocked');
      expect(device.scheduled()).toEqual([]);
    });

    // The three cancels take away ids 4 and 5, then 6, then 7, which leaves the onboarding ids 0
    // to 3. Only "unlocked" puts 7 back.
    it.each`
      status         | expected
      ${'locked'}    | ${[0, 1, 2, 3]}
      ${'completed'} | ${[0, 1, 2, 3]}
      ${'unlocked'}  | ${[0, 1, 2, 3, 7]}
    `(
      "Home's visit with $status cancels its three kinds and leaves $expected",
      async ({ status, expected }) => {
        vi.setSystemTime(new Date('2027-01-06T08:00:00'));
        preload([0, 1, 2, 3, 4, 5, 6, 7]);
        // Started one after the other without waiting, as Home does.
        void notifications.cancelNotification(NotificationKind.CompleteMFP);
        void notifications.cancelNotification(NotificationKind.NewFitnessPlan);
        void notifications.cancelNotification(NotificationKind.ContinuousAssessment);
        // Awaiting this last request is enough, because the provider's queue finishes the three
        // earlier ones first.
        await notifications.setNotification(NotificationKind.ContinuousAssessment, status);
        expect(device.scheduled().map((n) => n.id)).toEqual(expected);
        // The preloaded entry read "old 7", so the text proves that 7 was scheduled anew and did
        // not merely survive the cancel.
        if (status === 'unlocked')
          expect(device.pending.get(7)?.text).toBe('Ada, your weekly pulse is ready.');
      },
    );
  });

  describe('NewFitnessPlan', () => {
    // Two items this week show that only the first one's title gets into the text; the title under
    // `upNext` must not appear there.
    const upNext: NotificationUpNext = {
      thisWeek: [{ title: 'Digital habits' }, { title: 'Other' }],
      upNext: [{ title: 'Next' }],
    };

    // From Monday 00:00 up to and including 12:00 nothing is scheduled; one millisecond later the
    // reminder is set again. Every scheduled row gives weekday 1, since the trigger keeps the
    // weekday and not the date.
    it.each`
      now                          | expected
      ${'2027-01-11T10:00:00'}     | ${null}
      ${'2027-01-11T00:00:00'}     | ${null}
      ${'2027-01-11T12:00:00'}     | ${null}
      ${'2027-01-11T12:00:00.001'} | ${1}
      ${'2027-01-11T13:00:00'}     | ${1}
      ${'2027-01-10T10:00:00'}     | ${1}
      ${'2027-01-15T10:00:00'}     | ${1}
    `('at $now: weekly on $expected', async ({ now, expected }) => {
      vi.setSystemTime(new Date(now));
      await notifications.setNotification(NotificationKind.NewFitnessPlan, upNext);
      expect(triggers()).toEqual(expected ? { 6: weekly(expected) } : {});
    });

    // An empty `thisWeek` only shortens the text, while an empty `upNext` suppresses the reminder,
    // so id 6 has no text at all.
    it.each`
      case                   | data                                                       | expected
      ${'with this week'}    | ${upNext}                                                  | ${'Your new plan is here. Begin with "Digital habits".'}
      ${'without this week'} | ${{ thisWeek: [], upNext: [{ title: 'Next' }] }}           | ${'Your new plan is here.'}
      ${'nothing up next'}   | ${{ thisWeek: [{ title: 'Digital habits' }], upNext: [] }} | ${undefined}
    `('text $case', async ({ data, expected }) => {
      vi.setSystemTime(new Date('2027-01-11T13:00:00'));
      // The plan reminder addresses nobody by name, so it has to work without a stored user.
      backend.data.delete(StorageKeys.User);
      await notifications.setNotification(NotificationKind.NewFitnessPlan, data);
      expect(textsById()[6]).toBe(expected);
    });
  });

  describe('CompleteMFP', () => {
    // `upNext` is empty on purpose: this kind reads its title from `thisWeek` alone.
    const upNext: NotificationUpNext = { thisWeek: [{ title: 'Digital habits' }], upNext: [] };

    // Minutes still remaining decide whether there is a reminder, and the minutes done choose
    // between id 4 and id 5. With 0 or -5 remaining there is none, even after 60 minutes done. The
    // Saturday row still lands on Thursday.
    it.each`
      now                      | remaining | actual | expected
      ${'2027-01-06T09:00:00'} | ${30}     | ${10}  | ${{ 4: 'Keep it up, Ada! A few minutes left.' }}
      ${'2027-01-06T09:00:00'} | ${30}     | ${0}   | ${{ 5: "Hi Ada, start with 'Digital habits'" }}
      ${'2027-01-09T09:00:00'} | ${30}     | ${10}  | ${{ 4: 'Keep it up, Ada! A few minutes left.' }}
      ${'2027-01-06T09:00:00'} | ${0}      | ${60}  | ${{}}
      ${'2027-01-06T09:00:00'} | ${-5}     | ${0}   | ${{}}
    `(
      'remaining $remaining, actual $actual at $now',
      async ({ now, remaining, actual, expected }) => {
        vi.setSystemTime(new Date(now));
        await notifications.setNotification(NotificationKind.CompleteMFP, {
          progress: { remaining, actual },
          userUpNext: upNext,
        });
        expect(textsById()).toEqual(expected);
        // For the rows that expect nothing this loop has no turns; the comparison above covers
        // them.
        for (const n of device.scheduled()) expect(n.trigger).toEqual(weekly(4));
      },
    );

    // With no minutes done the text ends in the item's title, so without an item there is no
    // sentence to show.
    it('schedules nothing when the week holds no item to name', async () => {
      vi.setSystemTime(new Date('2027-01-06T09:00:00'));
      await notifications.setNotification(NotificationKind.CompleteMFP, {
        progress: { remaining: 30, actual: 0 },
        userUpNext: { thisWeek: [], upNext: [] },
      });
      expect(device.scheduled()).toEqual([]);
    });
  });

  describe('cancel', () => {
    // All eight ids are preloaded, so each row shows both what its kind removes and that the other
    // kinds' ids stay.
    it.each`
      kind                                     | left
      ${NotificationKind.OnBoarding}           | ${[4, 5, 6, 7]}
      ${NotificationKind.CompleteMFP}          | ${[0, 1, 2, 3, 6, 7]}
      ${NotificationKind.NewFitnessPlan}       | ${[0, 1, 2, 3, 4, 5, 7]}
      ${NotificationKind.ContinuousAssessment} | ${[0, 1, 2, 3, 4, 5, 6]}
    `('kind $kind leaves $left', async ({ kind, left }) => {
      preload([0, 1, 2, 3, 4, 5, 6, 7]);
      await notifications.cancelNotification(kind);
      expect(device.scheduled().map((n) => n.id)).toEqual(left);
    });

    // The preloaded ids come from three different kinds.
    it('cancels everything', async () => {
      preload([0, 3, 7]);
      await notifications.cancelAllNotifications();
      expect(device.scheduled()).toEqual([]);
    });
  });

  describe('permission and failures', () => {
    // The table holds functions, not promises: it is evaluated while the tests are being
    // collected, before beforeEach has assigned `notifications`.
    it.each`
      request
      ${() => notifications.setNotification(NotificationKind.OnBoarding)}
      ${() => notifications.setNotification(NotificationKind.ContinuousAssessment, 'unlocked')}
      ${() => notifications.cancelNotification(NotificationKind.OnBoarding)}
    `('without permission nothing is scheduled or cancelled', async ({ request }) => {
      vi.setSystemTime(new Date('2027-01-06T09:00:00'));
      device.permission = false;
      preload([0, 7]);
      await request();
      expect(device.scheduled().map((n) => n.id)).toEqual([0, 7]);
      // The permission question is the only call that reaches the device, so onboarding's
      // cancelling is held back as well.
      expect(device.log).toEqual(['permission']);
    });

    // The permission is withdrawn between two requests. The second one stops after asking, which
    // shows that the first answer was not remembered.
    it('asks for the permission at every request', async () => {
      await notifications.cancelNotification(NotificationKind.CompleteMFP);
      device.permission = false;
      await notifications.cancelNotification(NotificationKind.OnBoarding);
      expect(device.log).toEqual(['permission', 'cancel 4,5', 'permission']);
    });

    // The requests resolve although the device fails, and the queue goes on. Once the failure is
    // lifted a pulse reminder is scheduled, and id 7 alone shows that the failed onboarding
    // request left nothing behind and is not repeated.
    it('ignores a failing device and serves the next request', async () => {
      vi.setSystemTime(new Date('2027-01-06T09:00:00'));
      device.failWith = new Error('plugin failed');
      await expect(
        notifications.setNotification(NotificationKind.OnBoarding),
      ).resolves.toBeUndefined();
      await expect(notifications.cancelAllNotifications()).resolves.toBeUndefined();
      device.failWith = undefined;
      await notifications.setNotification(NotificationKind.ContinuousAssessment, 'unlocked');
      expect(device.scheduled().map((n: DeviceNotification) => n.id)).toEqual([7]);
    });
  });
});
