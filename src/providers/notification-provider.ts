/*
 * Turns a screen's request for a kind of reminder into scheduled or cancelled device
 * notifications. The provider puts each request in one queue and, when its turn comes, checks the
 * permission and makes a scheduler for that kind. The scheduler works out the day, builds the text
 * from the UI texts and mostly the user's first name, clears the shown notifications and hands the
 * new ones to the device. Onboarding first cancels the whole schedule; the other kinds cancel
 * nothing when they schedule, so a caller that wants old ids gone cancels the kind beforehand.
 */
import { Injectable, inject } from '@angular/core';
import { addDays, set, startOfWeek } from 'date-fns';
import { AuthProvider } from './auth-provider';
import { ContentProvider } from './content-provider';
import {
  DeviceNotifications,
  IsoWeekday,
  NotificationTrigger,
  isoWeekday,
} from './local-notifications';

/** The ids under which the device keeps the app's notifications. */
export enum NotificationId {
  /**
   * The number is the key under which a pending notification stays on the device, and it is also
   * sent along as the `secret`. Renumbering would detach notifications that were scheduled earlier
   * from their kind.
   */
  Onboarding12hr = 0,
  Onboarding48hr_1 = 1,
  Onboarding48hr_2 = 2,
  Onboarding48hr_3 = 3,
  CompleteMFP_Started = 4,
  CompleteMFP_Not_Started = 5,
  NewFitnessPlan = 6,
  ContinuousAssessment = 7,
}

/** What the screens ask for. */
export enum NotificationKind {
  /**
   * Kinds and ids are separate number ranges that overlap: kind 1 covers ids 4 and 5, not id 1.
   */
  OnBoarding = 0,
  CompleteMFP = 1,
  NewFitnessPlan = 2,
  ContinuousAssessment = 3,
}

/**
 * Cancelling a kind goes by this table alone. The type demands an entry for every kind but not for
 * every id, so a new id that is not listed here would survive its kind's cancel.
 */
export const NOTIFICATION_IDS: Readonly<Record<NotificationKind, readonly NotificationId[]>> = {
  [NotificationKind.OnBoarding]: [
    NotificationId.Onboarding12hr,
    NotificationId.Onboarding48hr_1,
    NotificationId.Onboarding48hr_2,
    NotificationId.Onboarding48hr_3,
  ],
  [NotificationKind.CompleteMFP]: [
    NotificationId.CompleteMFP_Started,
    NotificationId.CompleteMFP_Not_Started,
  ],
  [NotificationKind.NewFitnessPlan]: [NotificationId.NewFitnessPlan],
  [NotificationKind.ContinuousAssessment]: [NotificationId.ContinuousAssessment],
};

/** The pulse banner's state that Home passes with the pulse reminder. */
export type PulseStatus = 'locked' | 'unlocked' | 'completed';

/** The parts of the plan's recommendations that the reminders read. */
export interface NotificationUpNext {
  /**
   * Only the first item's title is used.
   */
  thisWeek?: readonly { title?: string }[];
  /**
   * Only read for whether it holds anything; its titles do not reach a text.
   */
  upNext?: readonly { title?: string }[];
}

/** The week's plan minutes for the plan reminder. */
export interface CompleteMfpData {
  /**
   * `remaining` above 0 is the condition for a reminder at all; `actual` then picks the text for a
   * started or an unstarted week.
   */
  progress: { remaining: number; actual: number };
  userUpNext: NotificationUpNext;
}

/** The UI text service as the schedulers read it. */
export type NotificationTexts = Pick<ContentProvider, 'text'>;

/** Where the schedulers read the signed-in user. */
export interface NotificationUserSource {
  getUser(): Promise<{ firstName?: string } | null | undefined>;
}

/** The hour of day at which the reminders are shown. */
const REMINDER_HOUR = 12;

/** Base of the schedulers: each is made for one request and dropped afterwards. */
export abstract class NotificationScheduler {
  /**
   * The services are passed in and not injected, because schedulers are made inside queued work,
   * where Angular's injection context is gone and inject() would throw.
   */
  constructor(
    protected readonly content: NotificationTexts,
    protected readonly device: DeviceNotifications,
    protected readonly auth: NotificationUserSource,
  ) {}

  /** Hands one notification to the device, shown in the foreground too. */
  scheduleNotification(
    id: NotificationId,
    text: string,
    data: { secret: number },
    trigger: NotificationTrigger,
  ): Promise<void> {
    // An earlier notification with the same id is replaced, so repeating a request does not pile
    // up copies.
    return this.device.schedule([{ id, text, data, trigger, foreground: true }]);
  }

  /** The weekday of `date`, 1 Monday to 7 Sunday. */
  getDay(date: Date): IsoWeekday {
    return isoWeekday(date);
  }

  /**
   * Keeps only the weekday of the date, so dates a week apart give the same trigger: 9 and 16
   * January 2027 both become weekday 6 at hour 12.
   */
  protected weekly(date: Date): NotificationTrigger {
    return { weekday: this.getDay(date), hour: REMINDER_HOUR };
  }

  protected schedule(
    id: NotificationId,
    text: string,
    trigger: NotificationTrigger,
  ): Promise<void> {
    // The secret repeats the id, the same value that reading back a pending notification falls
    // back to when its data is missing.
    return this.scheduleNotification(id, text, { secret: id }, trigger);
  }

  /** The stored user's first name, or null when there is none to address. */
  protected async firstName(): Promise<string | null> {
    const user = await this.auth.getUser();
    const name = user?.firstName;
    // A missing user, a missing name and an empty one all become null, on which the callers stop
    // before they schedule.
    return typeof name === 'string' && name !== '' ? name : null;
  }

  protected clearShown(): Promise<void> {
    return this.device.clearDelivered();
  }

  protected cancelIds(kind: NotificationKind): Promise<void> {
    // Copied because the table's lists are readonly and `cancel` takes a mutable array.
    return this.device.cancel([...NOTIFICATION_IDS[kind]]);
  }
}

/** Sunday 00:00 of the week (Sunday to Saturday) that holds `date`. */
function weekStart(date: Date): Date {
  // Sunday opens the week here although `getDay` numbers it 7: Sunday 10 January 2027 starts its
  // own week, while Saturday the 9th belongs to the one from the 3rd.
  return startOfWeek(date, { weekStartsOn: 0 });
}

/**
 * Seconds and milliseconds are cleared too, since the schedulers compare the current time with
 * exact noons.
 */
function atHour(date: Date, hours: number): Date {
  return set(date, { hours, minutes: 0, seconds: 0, milliseconds: 0 });
}

/**
 * Sets one single reminder for tomorrow and three weekly ones, which repeat until they are
 * cancelled.
 */
export class OnBoardingScheduler extends NotificationScheduler {
  async scheduleOnboardingNotification(now = new Date()): Promise<void> {
    // Calendar days, so that a change to or from summer time keeps "tomorrow" and the weekdays.
    const tomorrowNoon = atHour(addDays(now, 1), REMINDER_HOUR);
    // Read before anything is cleared, so a request without a name leaves the shown notifications
    // in place.
    const name = await this.firstName();
    if (name === null) return;
    await this.clearShown();
    // The four are scheduled one by one. If one fails, those before it stay scheduled and the rest
    // are skipped.
    await this.schedule(
      NotificationId.Onboarding12hr,
      name + this.content.text('Notifications', 'OnBoardingNotification', 'Onboarding12hr'),
      {
        at: tomorrowNoon,
      },
    );
    // Three days ahead: a request on a Wednesday gives Saturday, weekday 6.
    await this.schedule(
      NotificationId.Onboarding48hr_1,
      name + this.content.text('Notifications', 'OnBoardingNotification', 'Onboarding48hr_1'),
      this.weekly(addDays(now, 3)),
    );
    // The one onboarding text that is used without the name.
    await this.schedule(
      NotificationId.Onboarding48hr_2,
      this.content.text('Notifications', 'OnBoardingNotification', 'Onboarding48hr_2'),
      this.weekly(addDays(now, 5)),
    );
    // Seven days ahead is the weekday of the request itself, so a Wednesday gives weekday 3.
    await this.schedule(
      NotificationId.Onboarding48hr_3,
      this.content.text('Notifications', 'OnBoardingNotification', 'Onboarding48hr_3', 'part_1') +
        name +
        this.content.text('Notifications', 'OnBoardingNotification', 'Onboarding48hr_3', 'part_2'),
      this.weekly(addDays(now, 7)),
    );
  }

  cancelOnboardingNotification(): Promise<void> {
    return this.cancelIds(NotificationKind.OnBoarding);
  }
}

export class CompleteMfpScheduler extends NotificationScheduler {
  async scheduleMFPNotification(data: CompleteMfpData, now = new Date()): Promise<void> {
    // The provider's general overload lets `data` be undefined, so a missing object or progress
    // must not throw here.
    const { remaining, actual } = data?.progress ?? {};
    // Written as a negation so that undefined and NaN stop here as well as 0 and negative values.
    if (!(remaining > 0)) return;
    // This week's Thursday from Sunday to Wednesday, next week's otherwise; only its weekday counts.
    const thursday = addDays(
      weekStart(now),
      this.getDay(now) <= 3 || this.getDay(now) === 7 ? 4 : 11,
    );
    const name = await this.firstName();
    if (name === null) return;
    await this.clearShown();
    // Both offsets from Sunday, 4 and 11 days, land on a Thursday, so the weekday is 4 either way.
    const trigger = this.weekly(thursday);
    // A negative or missing `actual` matches neither branch and schedules nothing.
    if (actual > 0) {
      await this.schedule(
        NotificationId.CompleteMFP_Started,
        this.content.text('Notifications', 'MFPNotification', 'CompleteMFP_Started', 'part_1') +
          name +
          this.content.text('Notifications', 'MFPNotification', 'CompleteMFP_Started', 'part_2'),
        trigger,
      );
    } else if (actual === 0) {
      const title = data.userUpNext?.thisWeek?.[0]?.title;
      // By now the shown notifications have been cleared, so a week without a titled item still
      // removes those.
      if (!title) return;
      await this.schedule(
        NotificationId.CompleteMFP_Not_Started,
        this.content.text('Notifications', 'MFPNotification', 'CompleteMFP_Not_Started', 'part_1') +
          name +
          this.content.text(
            'Notifications',
            'MFPNotification',
            'CompleteMFP_Not_Started',
            'part_2',
          ) +
          title +
          "'",
        trigger,
      );
    }
  }

  /**
   * Cancels both variants, so the caller need not know which of the two was scheduled.
   */
  cancelMFPNotification(): Promise<void> {
    return this.cancelIds(NotificationKind.CompleteMFP);
  }
}

export class NewFitnessPlanScheduler extends NotificationScheduler {
  async scheduleNewFitnessPlanNotification(
    upNext: NotificationUpNext,
    now = new Date(),
  ): Promise<void> {
    // Stops on missing data as well as on an empty list.
    if (!upNext?.upNext?.length) return;
    const monday = addDays(weekStart(now), 1);
    const mondayNoon = atHour(monday, REMINDER_HOUR);
    const nextMonday = addDays(monday, 7);
    let chosen: Date;
    // As the week starts on Sunday, this holds on Sundays only. After Monday noon the following
    // Monday is taken, and from Monday 00:00 through 12:00 the method returns without scheduling.
    if (now < monday) chosen = mondayNoon;
    else if (now > mondayNoon && now < nextMonday) chosen = atHour(nextMonday, REMINDER_HOUR);
    else return;

    let text = this.content.text(
      'Notifications',
      'NewFitnessPlanNotification',
      'NewFitnessPlan',
      'notificationMessage',
    );
    // The sentence naming the first item is added only when there is one; an item without a title
    // leaves the place between the two parts empty.
    if (upNext.thisWeek?.length) {
      text +=
        this.content.text(
          'Notifications',
          'NewFitnessPlanNotification',
          'NewFitnessPlan',
          'part_1',
        ) +
        (upNext.thisWeek[0]?.title ?? '') +
        this.content.text(
          'Notifications',
          'NewFitnessPlanNotification',
          'NewFitnessPlan',
          'part_2',
        );
    }
    await this.clearShown();
    // `weekly` drops the date, and both possible choices are Mondays, so the trigger is weekday 1
    // whichever was chosen.
    await this.schedule(NotificationId.NewFitnessPlan, text, this.weekly(chosen));
  }

  cancelNewFitnessPlanNotification(): Promise<void> {
    return this.cancelIds(NotificationKind.NewFitnessPlan);
  }
}

/**
 * Its reminder is a single one at a fixed moment, so it does not repeat by itself.
 */
export class ContinuousAssessmentScheduler extends NotificationScheduler {
  async scheduleContinuousAssessmentNotification(
    status: PulseStatus | string,
    now = new Date(),
  ): Promise<void> {
    // Any other status returns before touching the device, so a pulse reminder scheduled earlier
    // stays until it is cancelled.
    if (status !== 'unlocked') return;
    // On a Sunday this is the Saturday six days later: from 10 January 2027 it is the 16th.
    const saturdayNoon = atHour(addDays(weekStart(now), 6), REMINDER_HOUR);
    const sundayNoon = addDays(saturdayNoon, 1);
    let chosen: Date;
    // Both comparisons are strict, so at exactly Saturday noon neither moment is chosen.
    if (now < saturdayNoon) chosen = saturdayNoon;
    else if (now > saturdayNoon && now < sundayNoon) chosen = sundayNoon;
    else return;

    const name = await this.firstName();
    if (name === null) return;
    await this.clearShown();
    await this.schedule(
      NotificationId.ContinuousAssessment,
      name +
        this.content.text(
          'Notifications',
          'ContinuousAssessmentNotification',
          'ContinuousAssessment',
        ),
      { at: chosen },
    );
  }

  cancelContinuousAssessmentNotification(): Promise<void> {
    return this.cancelIds(NotificationKind.ContinuousAssessment);
  }
}

/**
 * Schedules and cancels the app's local notifications by kind. Each request acts only while the
 * device reports that the app may post notifications; requests run one after another in the
 * order they were made, and failures are ignored.
 */
@Injectable({ providedIn: 'root' })
export class NotificationProvider {
  private readonly device = inject(DeviceNotifications);
  private readonly auth: NotificationUserSource = inject(AuthProvider);
  private readonly texts: NotificationTexts = inject(ContentProvider);
  /**
   * Tail of the request chain. It never rejects, because `enqueue` stores the promise with its
   * failure already caught.
   */
  private queue: Promise<void> = Promise.resolve();

  setNotification(kind: NotificationKind.OnBoarding): Promise<void>;
  setNotification(kind: NotificationKind.CompleteMFP, data: CompleteMfpData): Promise<void>;
  setNotification(kind: NotificationKind.NewFitnessPlan, data: NotificationUpNext): Promise<void>;
  setNotification(kind: NotificationKind.ContinuousAssessment, data: PulseStatus): Promise<void>;
  /**
   * For callers whose kind is known only at run time; here the compiler does not check that `data`
   * fits the kind.
   */
  setNotification(kind: NotificationKind, data?: unknown): Promise<void>;
  setNotification(kind: NotificationKind, data?: unknown): Promise<void> {
    return this.whenPermitted(async () => {
      const deps = [this.texts, this.device, this.auth] as const;
      switch (kind) {
        case NotificationKind.OnBoarding:
          // Calls the device directly. Awaiting cancelAllNotifications() here would queue behind
          // this very request and never finish. Being part of the same work, no other request gets
          // in between the cancelling and the scheduling.
          await this.device.cancelAll();
          return new OnBoardingScheduler(...deps).scheduleOnboardingNotification();
        case NotificationKind.CompleteMFP:
          return new CompleteMfpScheduler(...deps).scheduleMFPNotification(data as CompleteMfpData);
        case NotificationKind.NewFitnessPlan:
          return new NewFitnessPlanScheduler(...deps).scheduleNewFitnessPlanNotification(
            data as NotificationUpNext,
          );
        case NotificationKind.ContinuousAssessment:
          return new ContinuousAssessmentScheduler(
            ...deps,
          ).scheduleContinuousAssessmentNotification(data as PulseStatus);
      }
    });
  }

  /**
   * Needs the permission too: without it the schedule stays as it is.
   */
  cancelNotification(kind: NotificationKind): Promise<void> {
    return this.whenPermitted(async () => {
      const deps = [this.texts, this.device, this.auth] as const;
      switch (kind) {
        case NotificationKind.OnBoarding:
          return new OnBoardingScheduler(...deps).cancelOnboardingNotification();
        case NotificationKind.CompleteMFP:
          return new CompleteMfpScheduler(...deps).cancelMFPNotification();
        case NotificationKind.NewFitnessPlan:
          return new NewFitnessPlanScheduler(...deps).cancelNewFitnessPlanNotification();
        case NotificationKind.ContinuousAssessment:
          return new ContinuousAssessmentScheduler(
            ...deps,
          ).cancelContinuousAssessmentNotification();
      }
    });
  }

  /** Cancels every scheduled notification of the app. */
  cancelAllNotifications(): Promise<void> {
    // Skips the permission check, unlike the other requests, but still waits its turn so that it
    // cannot overtake a schedule in progress.
    return this.enqueue(() => this.device.cancelAll());
  }

  private whenPermitted(work: () => Promise<void>): Promise<void> {
    return this.enqueue(async () => {
      // Asked when the request's turn comes, so a permission changed while it waited counts. It
      // only reads the state and does not prompt the user.
      if (!(await this.device.hasPermission())) return;
      await work();
    });
  }

  private enqueue(work: () => Promise<void>): Promise<void> {
    // The catch keeps one failure from blocking later requests. It also means that callers get a
    // promise that resolves either way and cannot tell a failed request from a finished one.
    const run = this.queue.then(work).catch(() => undefined);
    this.queue = run;
    return run;
  }
}
