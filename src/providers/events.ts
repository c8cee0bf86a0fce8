import { Injectable } from '@angular/core';
import { Subject, Subscription, filter } from 'rxjs';

interface BusMessage {
  topic: string;
  payload: unknown;
}

export type EventHandler<T = unknown> = (payload: T) => void;

/** The app's publish/subscribe bus: topics such as "network:offline", payload optional. */
@Injectable({ providedIn: 'root' })
export class Events {
  private readonly bus = new Subject<BusMessage>();
  private readonly handlers = new Map<string, Map<EventHandler<never>, Subscription>>();

  publish(topic: string, payload?: unknown): void {
    this.bus.next({ topic, payload });
  }

  /** Calls `handler` for each later publication of `topic`; returns the subscription. */
  subscribe<T = unknown>(topic: string, handler: EventHandler<T>): Subscription {
    const subscription = this.bus
      .pipe(filter((message) => message.topic === topic))
      .subscribe((message) => handler(message.payload as T));
    let byHandler = this.handlers.get(topic);
    if (!byHandler) {
      byHandler = new Map();
      this.handlers.set(topic, byHandler);
    }
    byHandler.get(handler as EventHandler<never>)?.unsubscribe();
    byHandler.set(handler as EventHandler<never>, subscription);
    subscription.add(() => {
      if (byHandler.get(handler as EventHandler<never>) === subscription)
        byHandler.delete(handler as EventHandler<never>);
    });
    return subscription;
  }

  /** Removes one handler of `topic`, or every handler of it when none is named. */
  unsubscribe(topic: string, handler?: EventHandler<never>): void {
    const byHandler = this.handlers.get(topic);
    if (!byHandler) return;
    if (handler) {
      byHandler.get(handler)?.unsubscribe();
      return;
    }
    for (const subscription of [...byHandler.values()]) subscription.unsubscribe();
    this.handlers.delete(topic);
  }
}
