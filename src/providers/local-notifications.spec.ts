/*
 * Covers the conversions between the app's notifications and the plugin's, the calculation of the
 * next due time, and the browser and native devices built on them. The browser device is tested on
 * simulated time with in-memory storage, so days pass at once and a reload is just a second
 * instance over the same backend. The native device gets a fake plugin that also records which of
 * its properties were read.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import {
  DeviceNotification,
  IsoWeekday,
  NativeDeviceNotifications,
  WEB_NOTIFICATIONS_KEY,
  WebDeviceNotifications,
  fromPluginNotification,
  fromPluginWeekday,
  isoWeekday,
  nextOccurrence,
  toPluginNotification,
  toPluginWeekday,
} from './local-notifications';
import { MemoryStorageBackend, STORAGE_BACKEND } from './storage';
import { pluginTrap } from '../testing/plugin-trap';
import type {
  LocalNotificationSchema,
  LocalNotificationsPlugin,
} from '@capacitor/local-notifications';

// The app counts from Monday as 1 to Sunday as 7, the plugin from Sunday as 1 to Saturday as 7.
// Conversion therefore adds one, except that 7 wraps round to 1. The dates carry no zone, so they
// parse as local time and keep their weekday wherever the tests run.
describe('weekday numbering', () => {
  // 2027-01-04 is a Monday.
  it.each`
    date                     | app  | plugin | name
    ${'2027-01-04T09:00:00'} | ${1} | ${2}   | ${'Monday'}
    ${'2027-01-05T09:00:00'} | ${2} | ${3}   | ${'Tuesday'}
    ${'2027-01-06T09:00:00'} | ${3} | ${4}   | ${'Wednesday'}
    ${'2027-01-07T09:00:00'} | ${4} | ${5}   | ${'Thursday'}
    ${'2027-01-08T09:00:00'} | ${5} | ${6}   | ${'Friday'}
    ${'2027-01-09T09:00:00'} | ${6} | ${7}   | ${'Saturday'}
    ${'2027-01-10T09:00:00'} | ${7} | ${1}   | ${'Sunday'}
  `('$name is $app for the app and $plugin for the plugin', ({ date, app, plugin }) => {
    expect(isoWeekday(new Date(date))).toBe(app);
    expect(toPluginWeekday(app)).toBe(plugin);
    expect(fromPluginWeekday(plugin)).toBe(app);
  });
});

describe('nextOccurrence', () => {
  // 6 January 2027 is a Wednesday, weekday 3. At 09:00 noon is still ahead, so the same day is
  // due. At exactly 12:00 the occurrence already counts as past and the result moves a week on, to
  // the 13th. The last row crosses from Sunday into the new week.
  it.each`
    now                      | weekday | expected
    ${'2027-01-06T09:00:00'} | ${3}    | ${'2027-01-06T12:00:00'}
    ${'2027-01-06T12:00:00'} | ${3}    | ${'2027-01-13T12:00:00'}
    ${'2027-01-06T13:00:00'} | ${3}    | ${'2027-01-13T12:00:00'}
    ${'2027-01-06T13:00:00'} | ${7}    | ${'2027-01-10T12:00:00'}
    ${'2027-01-10T23:59:00'} | ${1}    | ${'2027-01-11T12:00:00'}
  `('weekly on $weekday after $now is $expected', ({ now, weekday, expected }) => {
    expect(nextOccurrence({ weekday, hour: 12 }, new Date(now))).toEqual(new Date(expected));
  });

  it('a one-off is due only while it lies ahead', () => {
    const at = new Date('2027-01-06T12:00:00');
    expect(nextOccurrence({ at }, new Date('2027-01-06T11:59:59'))).toEqual(at);
    // The exact moment counts as past here too, and a one-off has no later occurrence to move to,
    // hence null.
    expect(nextOccurrence({ at }, at)).toBeNull();
  });
});

describe('plugin form', () => {
  it('converts a weekly notification to the plugin weekday and back', () => {
    const notification: DeviceNotification = {
      id: 2,
      text: 'Keep going',
      data: { secret: 2 },
      trigger: { weekday: 1, hour: 12 },
      foreground: true,
    };
    const plugin = toPluginNotification(notification);
    // Weekday 1 has become 2. Minute and second are set to zero, so the hour alone decides the
    // time. toMatchObject ignores further members of the plugin form.
    expect(plugin).toMatchObject({
      id: 2,
      body: 'Keep going',
      extra: { secret: 2 },
      silent: false,
      schedule: { on: { weekday: 2, hour: 12, minute: 0, second: 0 } },
    });
    // Schedule and extra come from the converted form, the rest is written out as a listed
    // notification would have it. The text must be read back from body, and weekday 2 must become
    // 1 again.
    expect(
      fromPluginNotification({
        id: 2,
        title: '',
        body: 'Keep going',
        schedule: plugin.schedule,
        extra: plugin.extra,
      }),
    ).toEqual(notification);
  });

  it('converts a one-off notification to an exact date', () => {
    const at = new Date('2027-01-07T12:00:00');
    const plugin = toPluginNotification({
      id: 0,
      text: 't',
      data: { secret: 0 },
      trigger: { at },
      foreground: true,
    });
    // toEqual rules out a repeating "on" rule next to the date.
    expect(plugin.schedule).toEqual({ at });
  });
});

/**
 * Logs what would be shown instead of opening a browser notification. Each entry holds the
 * simulated time and the id, so the tests can check when something appeared and not only that it
 * did.
 */
class RecordingWebNotifications extends WebDeviceNotifications {
  readonly shownLog: string[] = [];
  protected override show(notification: DeviceNotification): void {
    this.shownLog.push(`${new Date().toISOString()} ${notification.id}`);
  }
}

describe('WebDeviceNotifications', () => {
  let backend: MemoryStorageBackend;

  // The subclass is not registered as a provider, so it is built by hand inside an injection
  // context, where inject calls work. Every call gives a new instance over the same backend, which
  // the reload test relies on.
  function create(): RecordingWebNotifications {
    return TestBed.runInInjectionContext(() => new RecordingWebNotifications());
  }

  function weekly(id: number, weekday: IsoWeekday): DeviceNotification {
    return {
      id,
      text: `weekly ${id}`,
      data: { secret: id },
      trigger: { weekday, hour: 12 },
      foreground: true,
    };
  }

  function once(id: number, at: string): DeviceNotification {
    return {
      id,
      text: `once ${id}`,
      data: { secret: id },
      trigger: { at: new Date(at) },
      foreground: true,
    };
  }

  beforeEach(() => {
    // Comes before any device is created, so that its timers and its reading of the clock are both
    // simulated.
    vi.useFakeTimers();
    // Wednesday 2027-01-06, 09:00 UTC.
    vi.setSystemTime(new Date('2027-01-06T09:00:00Z'));
    backend = new MemoryStorageBackend();
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        { provide: STORAGE_BACKEND, useValue: backend },
      ],
    });
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  it('lists what was scheduled, a later schedule of the same id replacing the earlier', async () => {
    const device = create();
    await device.schedule([once(0, '2027-01-07T12:00:00Z'), weekly(1, 6)]);
    // Scheduling adds to what is there: id 0 stays, while id 1 moves from Saturday to Monday.
    await device.schedule([weekly(1, 1)]);
    const pending = await device.getPending();
    expect(pending.map((n) => n.id).sort()).toEqual([0, 1]);
    expect(pending.find((n) => n.id === 0)?.trigger).toEqual({
      at: new Date('2027-01-07T12:00:00Z'),
    });
    expect(pending.find((n) => n.id === 1)?.trigger).toEqual({ weekday: 1, hour: 12 });
  });

  it('does not keep a one-off whose time has passed', async () => {
    const device = create();
    // One hour before the simulated start of 09:00.
    await device.schedule([once(0, '2027-01-06T08:00:00Z')]);
    expect(await device.getPending()).toEqual([]);
  });

  it('cancels by ids and cancels all, stopping their timers', async () => {
    const device = create();
    await device.schedule([
      once(0, '2027-01-06T10:00:00Z'),
      once(4, '2027-01-06T10:00:00Z'),
      weekly(7, 3),
    ]);
    await device.cancel([0, 7]);
    expect((await device.getPending()).map((n) => n.id)).toEqual([4]);
    await device.cancelAll();
    expect(await device.getPending()).toEqual([]);
    // Eight days is longer than any weekly wait and well past the one-offs at 10:00, so a timer
    // that outlived its cancellation would leave an entry in the log.
    await vi.advanceTimersByTimeAsync(8 * 86_400_000);
    expect(device.shownLog).toEqual([]);
  });

  it('shows a one-off once and then forgets it', async () => {
    const device = create();
    await device.schedule([once(0, '2027-01-07T12:00:00Z')]);
    // From 09:00 on the 6th to 12:00 on the 7th is 27 hours, or 97,200,000 ms. Stopping one
    // millisecond short proves that the notification is not early, and the next step that it is on
    // time.
    await vi.advanceTimersByTimeAsync(86_400_000 + 3 * 3_600_000 - 1);
    expect(device.shownLog).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(device.shownLog).toEqual(['2027-01-07T12:00:00.000Z 0']);
    expect(await device.getPending()).toEqual([]);
  });

  it('arms only the next occurrence of a weekly one and arms the following after it shows', async () => {
    const device = create();
    // Friday (5) at 12:00 local time; the test clock runs in the machine's zone.
    const first = nextOccurrence({ weekday: 5, hour: 12 }, new Date())!;
    await device.schedule([weekly(1, 5)]);
    // Moves the clock exactly to the first Friday noon. The second advance, of seven days, shows
    // something only if the first showing armed a new timer.
    await vi.advanceTimersByTimeAsync(first.getTime() - Date.now());
    await vi.advanceTimersByTimeAsync(7 * 86_400_000);
    expect(device.shownLog).toEqual([
      `${first.toISOString()} 1`,
      `${new Date(first.getTime() + 7 * 86_400_000).toISOString()} 1`,
    ]);
    // Unlike a one-off, the weekly notification is still listed after it was shown.
    expect((await device.getPending()).map((n) => n.id)).toEqual([1]);
  });

  it('keeps the schedule across a reload and arms it again', async () => {
    await create().schedule([once(7, '2027-01-09T12:00:00Z'), weekly(2, 1)]);
    // The schedule has to be in storage by the time the schedule call resolves, as nothing in the
    // instance outlives the page.
    expect(backend.data.has(WEB_NOTIFICATIONS_KEY)).toBe(true);
    // The page goes away with its timers (clearing them also rewinds the fake clock).
    const now = Date.now();
    vi.clearAllTimers();
    vi.setSystemTime(now);

    // This instance has only the backend to learn from. Saturday noon lies three days and three
    // hours ahead, so the advance below ends exactly when id 7 is due, and the entry appears only
    // if creation armed the timer.
    const reloaded = create();
    expect((await reloaded.getPending()).map((n) => n.id).sort()).toEqual([2, 7]);
    await vi.advanceTimersByTimeAsync(3 * 86_400_000 + 3 * 3_600_000);
    expect(reloaded.shownLog).toContain('2027-01-09T12:00:00.000Z 7');
  });

  it('answers no permission where the browser has no notifications', async () => {
    // The expected value depends on where the tests run. The typeof check comes first because
    // naming a missing global directly would throw.
    expect(await create().hasPermission()).toBe(
      typeof Notification !== 'undefined' && Notification.permission === 'granted',
    );
  });
});

describe('NativeDeviceNotifications', () => {
  type NotificationsModule = typeof import('@capacitor/local-notifications');

  it('settles every operation through the plugin without reading its then', async () => {
    // The list behind the fake plugin's schedule, getPending and cancel.
    let pending: LocalNotificationSchema[] = [];
    const plugin = pluginTrap<LocalNotificationsPlugin>({
      // The two permission calls answer differently, so the checks below show that each method
      // uses its own answer and that only "granted" becomes true.
      checkPermissions: async () => ({ display: 'granted' }),
      requestPermissions: async () => ({ display: 'denied' }),
      schedule: async ({ notifications }: { notifications: LocalNotificationSchema[] }) => {
        pending = notifications;
        return { notifications: notifications.map(({ id }) => ({ id })) };
      },
      getPending: async () => ({ notifications: pending }),
      // The plugin takes records with an id, so the device has to turn the plain list [3] into
      // that form.
      cancel: async ({ notifications }: { notifications: { id: number }[] }) => {
        pending = pending.filter((n) => !notifications.some(({ id }) => id === n.id));
      },
      removeAllDeliveredNotifications: async () => undefined,
    });
    // The loader resolves with a module that holds the plugin, not with the plugin itself.
    // Resolving a promise with an object reads its "then", and a Capacitor plugin proxy treats
    // such a read as a call to a plugin method.
    const device = new NativeDeviceNotifications(
      async () => ({ LocalNotifications: plugin }) as unknown as NotificationsModule,
    );

    expect(await device.hasPermission()).toBe(true);
    expect(await device.requestPermission()).toBe(false);
    await device.schedule([
      { id: 3, text: 'a', data: { secret: 3 }, trigger: { weekday: 1, hour: 9 }, foreground: true },
      { id: 4, text: 'b', data: { secret: 4 }, trigger: { weekday: 2, hour: 9 }, foreground: true },
    ]);
    await device.cancel([3]);
    expect((await device.getPending()).map((n) => n.id)).toEqual([4]);
    // The fake plugin has no method for cancelling everything, so the device must get there
    // through the methods above.
    await device.cancelAll();
    expect(await device.getPending()).toEqual([]);
    await device.clearDelivered();
    // Checked last, so that it covers all the operations before it.
    expect(plugin.touched).not.toContain('then');
  });
});
