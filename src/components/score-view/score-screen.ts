import { Directive, OnDestroy, inject, signal } from '@angular/core';
import { PageArgs, PageName, injectNavStack } from '../../app/navigation';
import { ContentProvider } from '../../providers/content-provider';
import { Environment } from '../../providers/environment';
import type { PillarKey } from '../../providers/records';
import { UserProvider } from '../../providers/user-provider';
import { ScoreLayout } from './score-layout';
import type { ComparisonKey, PersonaKey } from '../../providers/score-rules';

/** What the Score tab and the results share: the fetch and layout, and the ways on. */
@Directive()
export abstract class ScoreScreen implements OnDestroy {
  protected readonly users = inject(UserProvider);
  protected readonly nav = injectNavStack();
  readonly content = inject(ContentProvider);

  readonly layout = new ScoreLayout();
  readonly imgCdn = Environment.IMG_CDN;
  /** The language code of the persona picture; empty until known. */
  readonly language = signal('');

  /** The last scores request failed (or answered unreadably): the next showing asks again. */
  protected scoresFailed = false;
  private destroyed = false;
  private request = 0;

  /** Fetches the scores and lays them out; a failure leaves the screen as it is. */
  async getData(reset = false): Promise<void> {
    const request = ++this.request;
    let answer: Awaited<ReturnType<UserProvider['getAssessmentScore']>> | undefined;
    try {
      answer = await this.users.getAssessmentScore(reset);
      if (!answer?.data || typeof answer.data !== 'object') throw new Error('No scores');
    } catch {
      if (request === this.request) this.scoresFailed = true;
      return;
    }
    if (request === this.request) this.scoresFailed = false;
    if (!this.destroyed) this.layout.layOut(answer.data);
  }

  setCompareToValue(key: ComparisonKey): void {
    this.layout.setCompareToValue(key);
  }

  /** Opens the pillar detail with the record as received (not a copy). */
  pillarBreakdown(key: PillarKey = 'behavior'): Promise<void> {
    return this.open('PillarPage', {
      scoreDetails: this.layout.assessmentScore(),
      selectedPillar: key,
    });
  }

  goToPersona(key: PersonaKey): Promise<void> {
    return this.open('PersonaPage', { selectedPersona: key });
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.layout.destroy();
  }

  /** A second tap while a page is opening does nothing: the stack takes one move at a time. */
  protected async open<N extends PageName>(name: N, ...args: PageArgs<N>): Promise<void> {
    await this.nav.push(name, ...args);
  }
}
