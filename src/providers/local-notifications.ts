import { Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import type {
  LocalNotificationSchema,
  PendingLocalNotificationSchema,
  Schedule,
} from '@capacitor/local-notifications';
import { addDays, getISODay, isBefore, set, startOfDay } from 'date-fns';
import { Storage } from './storage';

/** A weekday as the app numbers it: 1 Monday to 7 Sunday. */
export type IsoWeekday = 1 | 2 | 3 | 4 | 5 | 6 | 7;

/** When a notification is shown: once at a moment, or every week on a weekday at an hour. */
export type NotificationTrigger = { at: Date } | { weekday: IsoWeekday; hour: number };

/** One notification as the app hands it to the device. */
export interface DeviceNotification {
  id: number;
  text: string;
  data: { secret: number };
  trigger: NotificationTrigger;
  /** Shown also while the app is in the foreground. */
  foreground: boolean;
}

/** The weekday of a date, 1 Monday to 7 Sunday. */
export function isoWeekday(date: Date): IsoWeekday {
  return getISODay(date) as IsoWeekday;
}

/** The notification plugin numbers weekdays from Sunday = 1 to Saturday = 7. */
export function toPluginWeekday(weekday: IsoWeekday): number {
  return (weekday % 7) + 1;
}

/** The app's weekday (Monday = 1) of a plugin weekday (Sunday = 1). */
export function fromPluginWeekday(weekday: number): IsoWeekday {
  return (((weekday + 5) % 7) + 1) as IsoWeekday;
}

/** The first moment after `now` at which `trigger` fires, or null when it never will again. */
export function nextOccurrence(trigger: NotificationTrigger, now: Date): Date | null {
  if ('at' in trigger) return isBefore(now, trigger.at) ? trigger.at : null;
  let day = startOfDay(now);
  for (let i = 0; i < 8; i++, day = addDays(day, 1)) {
    const candidate = set(day, { hours: trigger.hour, minutes: 0, seconds: 0, milliseconds: 0 });
    if (isoWeekday(candidate) === trigger.weekday && isBefore(now, candidate)) return candidate;
  }
  return null;
}

/**
 * The device's local notifications: schedule, list, cancel, clear shown ones, permission.
 * Inside the phone app the notification plugin; in a web browser a stored schedule.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    Capacitor.isNativePlatform() ? new NativeDeviceNotifications() : new WebDeviceNotifications(),
})
export abstract class DeviceNotifications {
  /** True when the app may post notifications. */
  abstract hasPermission(): Promise<boolean>;
  /** Asks the user for the permission; true when granted. */
  abstract requestPermission(): Promise<boolean>;
  /** Schedules each notification; one with the id of a scheduled one replaces it. */
  abstract schedule(notifications: DeviceNotification[]): Promise<void>;
  /** The notifications scheduled and not yet shown for the last time. */
  abstract getPending(): Promise<DeviceNotification[]>;
  abstract cancel(ids: number[]): Promise<void>;
  abstract cancelAll(): Promise<void>;
  /** Removes the app's notifications the device is showing; scheduled ones stay. */
  abstract clearDelivered(): Promise<void>;
}

/** Converts an app notification to the plugin's form. */
export function toPluginNotification(notification: DeviceNotification): LocalNotificationSchema {
  const { trigger } = notification;
  const schedule: Schedule =
    'at' in trigger
      ? { at: trigger.at }
      : {
          on: {
            weekday: toPluginWeekday(trigger.weekday),
            hour: trigger.hour,
            minute: 0,
            second: 0,
          },
        };
  return {
    id: notification.id,
    title: '',
    body: notification.text,
    extra: notification.data,
    schedule,
    silent: !notification.foreground,
  };
}

/** Converts a pending plugin notification back to the app's form. */
export function fromPluginNotification(
  pending: PendingLocalNotificationSchema,
): DeviceNotification {
  const on = pending.schedule?.on;
  const trigger: NotificationTrigger =
    on?.weekday !== undefined
      ? { weekday: fromPluginWeekday(on.weekday), hour: on.hour ?? 0 }
      : { at: new Date(pending.schedule?.at ?? 0) };
  return {
    id: pending.id,
    text: pending.body,
    data: (pending.extra as { secret: number } | undefined) ?? { secret: pending.id },
    trigger,
    foreground: true,
  };
}

type NotificationsModule = typeof import('@capacitor/local-notifications');

/**
 * The notification plugin of the phone app. The plugin is taken off its module at each call: a
 * plugin proxy must never resolve a promise, since its `then` would become a plugin call that
 * never answers.
 */
export class NativeDeviceNotifications extends DeviceNotifications {
  constructor(
    private readonly module: () => Promise<NotificationsModule> = () =>
      import('@capacitor/local-notifications'),
  ) {
    super();
  }

  async hasPermission(): Promise<boolean> {
    const { LocalNotifications } = await this.module();
    return (await LocalNotifications.checkPermissions()).display === 'granted';
  }

  async requestPermission(): Promise<boolean> {
    const { LocalNotifications } = await this.module();
    return (await LocalNotifications.requestPermissions()).display === 'granted';
  }

  async schedule(notifications: DeviceNotification[]): Promise<void> {
    if (notifications.length === 0) return;
    const { LocalNotifications } = await this.module();
    await LocalNotifications.schedule({ notifications: notifications.map(toPluginNotification) });
  }

  async getPending(): Promise<DeviceNotification[]> {
    const { LocalNotifications } = await this.module();
    return (await LocalNotifications.getPending()).notifications.map(fromPluginNotification);
  }

  async cancel(ids: number[]): Promise<void> {
    if (ids.length === 0) return;
    const { LocalNotifications } = await this.module();
    await LocalNotifications.cancel({ notifications: ids.map((id) => ({ id })) });
  }

  async cancelAll(): Promise<void> {
    await this.cancel((await this.getPending()).map((n) => n.id));
  }

  async clearDelivered(): Promise<void> {
    const { LocalNotifications } = await this.module();
    await LocalNotifications.removeAllDeliveredNotifications();
  }
}

/** Store key of the browser's notification schedule. */
export const WEB_NOTIFICATIONS_KEY = 'LocalNotificationSchedule';

/** A scheduled notification as the browser keeps it (dates as ISO texts). */
export interface StoredNotification {
  id: number;
  text: string;
  data: { secret: number };
  trigger: { at: string } | { weekday: IsoWeekday; hour: number };
  foreground: boolean;
}

/** The longest delay a browser timer accepts. */
const MAX_TIMER_DELAY = 2 ** 31 - 1;

/**
 * Notifications in a web browser. The schedule is kept in the app's store so that it outlives a
 * reload; only the next occurrence of each notification is armed as a timer, and a weekly one is
 * armed again after it has been shown. Shown through the browser's Notification API.
 */
export class WebDeviceNotifications extends DeviceNotifications {
  private readonly storage = inject(Storage);
  private readonly timers = new Map<number, ReturnType<typeof setTimeout>>();
  private readonly shown = new Map<number, Notification>();
  private queue: Promise<unknown>;

  constructor() {
    super();
    this.queue = this.armAll().catch(() => undefined);
  }

  async hasPermission(): Promise<boolean> {
    return typeof Notification !== 'undefined' && Notification.permission === 'granted';
  }

  async requestPermission(): Promise<boolean> {
    if (typeof Notification === 'undefined') return false;
    return (await Notification.requestPermission()) === 'granted';
  }

  schedule(notifications: DeviceNotification[]): Promise<void> {
    return this.enqueue(async () => {
      const ids = new Set(notifications.map((n) => n.id));
      const list = (await this.read()).filter((n) => !ids.has(n.id));
      const now = new Date();
      for (const notification of notifications) {
        this.disarm(notification.id);
        if (nextOccurrence(notification.trigger, now) === null) continue;
        list.push(toStored(notification));
        this.arm(notification);
      }
      await this.storage.set(WEB_NOTIFICATIONS_KEY, list);
    });
  }

  getPending(): Promise<DeviceNotification[]> {
    return this.enqueue(async () => (await this.read()).map(fromStored));
  }

  cancel(ids: number[]): Promise<void> {
    return this.enqueue(async () => {
      const cancelled = new Set(ids);
      for (const id of ids) this.disarm(id);
      await this.storage.set(
        WEB_NOTIFICATIONS_KEY,
        (await this.read()).filter((n) => !cancelled.has(n.id)),
      );
    });
  }

  cancelAll(): Promise<void> {
    return this.enqueue(async () => {
      for (const id of [...this.timers.keys()]) this.disarm(id);
      await this.storage.remove(WEB_NOTIFICATIONS_KEY);
    });
  }

  async clearDelivered(): Promise<void> {
    for (const notification of this.shown.values()) notification.close();
    this.shown.clear();
  }

  /** Shows a notification through the browser; overridable for tests. */
  protected show(notification: DeviceNotification): void {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    this.shown.get(notification.id)?.close();
    const shown = new Notification('', {
      body: notification.text,
      tag: String(notification.id),
      data: notification.data,
    });
    shown.addEventListener('close', () => {
      if (this.shown.get(notification.id) === shown) this.shown.delete(notification.id);
    });
    this.shown.set(notification.id, shown);
  }

  private async armAll(): Promise<void> {
    for (const stored of await this.read()) this.arm(fromStored(stored));
  }

  /** Arms the timer of the first occurrence after `after`; a missed one-off fires at once. */
  private arm(notification: DeviceNotification, after = new Date()): void {
    const trigger = notification.trigger;
    const next = 'at' in trigger ? trigger.at : nextOccurrence(trigger, after);
    if (!next) return;
    this.disarm(notification.id);
    const delay = Math.max(0, next.getTime() - Date.now());
    const timer =
      delay > MAX_TIMER_DELAY
        ? setTimeout(() => this.arm(notification, after), MAX_TIMER_DELAY)
        : setTimeout(() => void this.fire(notification, next), delay);
    this.timers.set(notification.id, timer);
  }

  private disarm(id: number): void {
    const timer = this.timers.get(id);
    if (timer !== undefined) clearTimeout(timer);
    this.timers.delete(id);
  }

  private fire(notification: DeviceNotification, occurrence: Date): Promise<void> {
    return this.enqueue(async () => {
      this.timers.delete(notification.id);
      const list = await this.read();
      const current = list.find((n) => n.id === notification.id);
      if (!current) return;
      try {
        this.show(notification);
      } catch {
        // A browser that refuses to show it still keeps the schedule going.
      }
      if ('at' in notification.trigger) {
        await this.storage.set(
          WEB_NOTIFICATIONS_KEY,
          list.filter((n) => n.id !== notification.id),
        );
      } else {
        this.arm(notification, new Date(Math.max(occurrence.getTime(), Date.now())));
      }
    });
  }

  private async read(): Promise<StoredNotification[]> {
    const list = await this.storage.get(WEB_NOTIFICATIONS_KEY);
    return Array.isArray(list) ? list : [];
  }

  private enqueue<T>(operation: () => Promise<T>): Promise<T> {
    const run = this.queue.then(operation, operation);
    this.queue = run.catch(() => undefined);
    return run;
  }
}

function toStored(notification: DeviceNotification): StoredNotification {
  const trigger = notification.trigger;
  return {
    ...notification,
    trigger:
      'at' in trigger
        ? { at: trigger.at.toISOString() }
        : { weekday: trigger.weekday, hour: trigger.hour },
  };
}

function fromStored(stored: StoredNotification): DeviceNotification {
  const trigger = stored.trigger;
  return {
    ...stored,
    trigger:
      'at' in trigger
        ? { at: new Date(trigger.at) }
        : { weekday: trigger.weekday, hour: trigger.hour },
  };
}
