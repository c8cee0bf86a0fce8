/*
 * Drives the app's reminder functions through a debug hook and reads the outcome from the
 * simulated device's pending notifications. The clock and time zone are fixed, so the expected
 * instants are exact. The main test builds up reminders kind by kind, cancels them in turn, and
 * then checks how onboarding replaces what is pending; its steps depend on each other's order. The
 * second test covers a denied permission.
 */
import type { Page } from '@playwright/test';
import { debugHook, expect, localStandIn, test } from './fixtures';
import type { NativeDevice } from './device';
import { READY_USER, startSignedIn } from '../roads/steps';

// Kinds as the screens name them when they ask for reminders.
const ONBOARDING = 0;
const COMPLETE_PLAN = 1;
const NEW_PLAN = 2;
/**
 * Kinds are not notification ids: in the tests below kind 0 yields ids 0 to 3, kind 1 yields 4 or
 * 5, kind 2 yields 6 and kind 3 yields 7.
 */
const PULSE = 3;

// Wednesday 6 January 2027, 09:00 in Berlin.
test.use({ timezoneId: 'Europe/Berlin' });
const NOW = new Date('2027-01-06T08:00:00Z');

/** The plugin numbers weekdays from Sunday = 1. */
const SATURDAY = 7;
const MONDAY = 2;
const WEDNESDAY = 4;
const THURSDAY = 5;

test.beforeEach(async ({ page }) => {
  await localStandIn.reset();
  await page.clock.setFixedTime(NOW);
});

/**
 * The default sort compares as text, which matches numeric order for one-digit ids; an id of 10
 * would land before 2.
 */
const pendingIds = (phone: NativeDevice) => [...phone.notifications.pending.keys()].sort();

async function signedIn(
  page: Page,
  phone: NativeDevice,
  store: Parameters<typeof startSignedIn>[1],
) {
  phone.notifications.permission = 'granted';
  await startSignedIn(page, store, 'stand-in-token-ready', 'page-home');
}

test('reminders are scheduled on the device with their ids and cancelled by kind', async ({
  page,
  phone,
  store,
}) => {
  await signedIn(page, phone, store);

  await debugHook(page, 'setNotification', ONBOARDING);
  expect(pendingIds(phone)).toEqual([0, 1, 2, 3]);
  const onboarding = (id: number) => phone.notifications.pending.get(id)!;
  expect(onboarding(0).body).toMatch(new RegExp(`^${READY_USER.firstName}, `));
  // 11:00 UTC is 12:00 in Berlin in winter, so this is noon on the day after NOW, like the noon of
  // the weekly reminders below.
  expect(onboarding(0).schedule).toEqual({ at: '2027-01-07T11:00:00.000Z' });
  expect([1, 2, 3].map((id) => onboarding(id).schedule?.on)).toEqual([
    { weekday: SATURDAY, hour: 12, minute: 0, second: 0 },
    { weekday: MONDAY, hour: 12, minute: 0, second: 0 },
    { weekday: WEDNESDAY, hour: 12, minute: 0, second: 0 },
  ]);
  expect(onboarding(3).body).toContain(READY_USER.firstName);

  await debugHook(page, 'setNotification', COMPLETE_PLAN, {
    progress: { remaining: 30, actual: 10 },
    userUpNext: {},
  });
  await debugHook(page, 'setNotification', NEW_PLAN, {
    upNext: [{ title: 'Next up' }],
    thisWeek: [{ title: 'Lead a remote team' }],
  });
  await debugHook(page, 'setNotification', PULSE, 'unlocked');
  // Id 5 is absent because the plan reminder had 10 minutes done and so took id 4.
  expect(pendingIds(phone)).toEqual([0, 1, 2, 3, 4, 6, 7]);
  expect(phone.notifications.pending.get(4)?.schedule?.on?.['weekday']).toBe(THURSDAY);
  expect(phone.notifications.pending.get(6)?.schedule?.on?.['weekday']).toBe(MONDAY);
  expect(phone.notifications.pending.get(6)?.body).toContain('Lead a remote team');
  // Noon in Berlin on Saturday 9 January, three days after NOW.
  expect(phone.notifications.pending.get(7)?.schedule).toEqual({ at: '2027-01-09T11:00:00.000Z' });

  // Cancelling one kind must leave the ids of the others in place, so the list shrinks step by
  // step.
  await debugHook(page, 'cancelNotification', ONBOARDING);
  expect(pendingIds(phone)).toEqual([4, 6, 7]);
  await debugHook(page, 'cancelNotification', COMPLETE_PLAN);
  expect(pendingIds(phone)).toEqual([6, 7]);
  await debugHook(page, 'cancelNotification', NEW_PLAN);
  expect(pendingIds(phone)).toEqual([7]);
  await debugHook(page, 'cancelNotification', PULSE);
  expect(pendingIds(phone)).toEqual([]);

  // A plan reminder without minutes done names this week's first item, under its own id.
  await debugHook(page, 'setNotification', COMPLETE_PLAN, {
    progress: { remaining: 30, actual: 0 },
    userUpNext: { thisWeek: [{ title: 'Lead a remote team' }] },
  });
  expect(pendingIds(phone)).toEqual([5]);

  // The onboarding reminders start afresh: everything else scheduled goes.
  await debugHook(page, 'setNotification', ONBOARDING);
  expect(pendingIds(phone)).toEqual([0, 1, 2, 3]);
});

test('without the permission nothing is scheduled', async ({ page, phone, store }) => {
  await signedIn(page, phone, store);
  // Set after signing in, because signedIn itself grants the permission.
  phone.notifications.permission = 'denied';
  await debugHook(page, 'setNotification', ONBOARDING);
  await debugHook(page, 'setNotification', PULSE, 'unlocked');
  expect(phone.notifications.pending.size).toBe(0);
  // The empty pending list alone would not show whether the app had tried; the call log proves
  // that it never asked the plugin to schedule.
  expect(phone.calls.filter((c) => c.method === 'schedule')).toEqual([]);
});
