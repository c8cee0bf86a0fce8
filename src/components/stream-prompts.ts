import { Injectable, inject } from '@angular/core';
import type { NavStack } from '../app/navigation';
import { Navigation } from '../app/navigation';
import { MfpTransitionComponent } from './mfp-transition/mfp-transition.component';
import { StreamTransitionComponent } from './stream-transition/stream-transition.component';
import { CLOCK } from '../providers/clock';
import { ContentProvider } from '../providers/content-provider';
import type { ContentStreamState } from '../providers/records';
import { Storage } from '../providers/storage';
import { StorageKeys } from '../providers/storage-keys';
import { UserProvider } from '../providers/user-provider';
import {
  freshRecord,
  milestoneDue,
  planPromptDue,
  recordPlanPrompt,
  resetMilestone,
} from '../providers/consumption-record';
import { pulseLength } from '../providers/home-progress';

/**
 * The prompts a stream offers after a completion: the plan-complete prompt, once per ISO week
 * while the pulse is open, else the milestone prompt after ten completions. Every stream page
 * asks here, after each showing and each completion event; one completion starts several asks,
 * so an ask while a decision runs (or its prompt is on screen) joins that decision. Home offers
 * its own plan-complete prompt through here as well.
 */
@Injectable({ providedIn: 'root' })
export class StreamPrompts {
  private readonly storage = inject(Storage);
  private readonly userProvider = inject(UserProvider);
  private readonly navigation = inject(Navigation);
  private readonly content = inject(ContentProvider);
  private readonly now = inject(CLOCK);

  private running?: Promise<void>;

  /** Decides on the prompts for the stream on `stack`; resolves once the decision has run. */
  decide(stack: NavStack): Promise<void> {
    this.running ??= this.decideNow(stack)
      .catch(() => undefined)
      .finally(() => (this.running = undefined));
    return this.running;
  }

  private async decideNow(stack: NavStack): Promise<void> {
    const consumed = await this.storage.get(StorageKeys.ConsumedArtifact);
    if (consumed && consumed.meta?.isWeekCompleted === true) {
      if (await this.planComplete(stack)) return;
    }
    await this.milestone();
  }

  /** The plan-complete check; true when it has spent the decision (prompt shown or status failed). */
  private async planComplete(stack: NavStack): Promise<boolean> {
    const record = await this.record();
    if (!planPromptDue(record, this.now())) return false;
    // Left open, the completion wrote no record: counted as a fresh one.
    await this.write(recordPlanPrompt(record ?? freshRecord(this.now()), this.now()));
    let meta: Record<string, unknown> | undefined;
    try {
      meta = (await this.userProvider.getPlanStatus())?.data?.meta as typeof meta;
    } catch {
      // The error toast has been shown; the week's prompt is spent.
      return true;
    }
    if (!meta || meta['pulseComplete'] === true) return false;
    await this.presentPlanPrompt(stack, pulseLength(meta['planTitle']));
    return true;
  }

  /**
   * Home's plan-complete prompt: when a record is stored and `due` says so, the prompt is
   * recorded as shown (a failed write leaves it unshown), then offered. It takes its turn with
   * the streams' decisions, so two prompts never stand on screen at once.
   */
  offerPlanPrompt(
    stack: NavStack,
    length: string,
    due: (record: ContentStreamState) => boolean,
  ): Promise<void> {
    this.running ??= this.homePlanPrompt(stack, length, due)
      .catch(() => undefined)
      .finally(() => (this.running = undefined));
    return this.running;
  }

  private async homePlanPrompt(
    stack: NavStack,
    length: string,
    due: (record: ContentStreamState) => boolean,
  ): Promise<void> {
    const record = await this.record();
    if (!record || !due(record)) return;
    await this.storage.set(StorageKeys.ContentStream, recordPlanPrompt(record, this.now()));
    await this.presentPlanPrompt(stack, length);
  }

  /** The plan-complete prompt; its Get Started opens the pulse from below on `stack`. */
  private async presentPlanPrompt(stack: NavStack, length: string): Promise<void> {
    const result = await this.present(
      MfpTransitionComponent,
      { CALength: length },
      this.content.text('CComponents', 'c-mfp-transition-plan'),
    );
    if ((result as { navigateToPulse?: unknown } | undefined)?.navigateToPulse === true) {
      await stack.push('ContinousAssessmentPage', {}, { transition: 'enter-bottom-transition' });
    }
  }

  private async milestone(): Promise<void> {
    const record = await this.record();
    if (!record || !milestoneDue(record)) return;
    await this.write(resetMilestone(record));
    await this.present(StreamTransitionComponent, {});
  }

  private async present(
    component: typeof MfpTransitionComponent | typeof StreamTransitionComponent,
    params: Record<string, unknown>,
    label?: string,
  ): Promise<unknown> {
    const settings = label ? { htmlAttributes: { 'aria-label': label } } : {};
    return (await this.navigation.openModal(component, params, settings)).data;
  }

  private async record(): Promise<ContentStreamState | null> {
    const stored = await this.storage.get(StorageKeys.ContentStream);
    return stored && typeof stored === 'object' ? stored : null;
  }

  private async write(record: ContentStreamState): Promise<void> {
    try {
      await this.storage.set(StorageKeys.ContentStream, record);
    } catch {
      // Store failures are not reported.
    }
  }
}
