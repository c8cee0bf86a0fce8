import { Injectable } from '@angular/core';
import { Subject, Subscription, filter } from 'rxjs';
import type { AssessmentQuestion } from './records';

/** The payload each topic of the bus carries; `void` for a topic without one. */
export interface TopicPayloads {
  /** The new two-letter language code. */
  'language:change': string;
  /** The new bookmark state. */
  'artifact:change': boolean;
  /** The title the content stream shows. */
  'ContentStream:Title': string;
  'ContentStream:ConsumedArtifact': void;
  /** The time the viewer was left. */
  'ArtifactDetail:Exit': Date;
  'ContentStream:CloseModal': void;
  /** The question whose choice changed. */
  'Question:Selected': AssessmentQuestion;
  'network:offline': void;
  'network:online': void;
}

export type Topic = keyof TopicPayloads;

/** The payload argument of `publish`: none for a topic without payload. */
export type PayloadArgs<T extends Topic> = TopicPayloads[T] extends void ? [] : [TopicPayloads[T]];

interface BusMessage {
  topic: Topic;
  payload: unknown;
}

export type EventHandler<T = unknown> = (payload: T) => void;

/** The app's publish/subscribe bus: topics such as "network:offline", payload optional. */
@Injectable({ providedIn: 'root' })
export class Events {
  private readonly bus = new Subject<BusMessage>();
  private readonly handlers = new Map<Topic, Map<EventHandler<never>, Subscription>>();

  publish<T extends Topic>(topic: T, ...[payload]: PayloadArgs<T>): void {
    this.bus.next({ topic, payload });
  }

  /** Calls `handler` for each later publication of `topic`; returns the subscription. */
  subscribe<T extends Topic>(topic: T, handler: EventHandler<TopicPayloads[T]>): Subscription {
    const subscription = this.bus
      .pipe(filter((message) => message.topic === topic))
      .subscribe((message) => handler(message.payload as TopicPayloads[T]));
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
  unsubscribe<T extends Topic>(topic: T, handler?: EventHandler<TopicPayloads[T]>): void {
    const byHandler = this.handlers.get(topic);
    if (!byHandler) return;
    if (handler) {
      byHandler.get(handler as EventHandler<never>)?.unsubscribe();
      return;
    }
    for (const subscription of [...byHandler.values()]) subscription.unsubscribe();
    this.handlers.delete(topic);
  }
}
