/*
 * Shows one pillar at a time from a list loaded on opening and a score record passed in by the
 * caller. The key in `shownKey` is the link: it picks the definition from the list and the score
 * from the record, and tapping a tab changes nothing but that key. Until the list has arrived
 * there is no shown pillar, so no tab is marked and the content is empty.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { BackHeaderComponent } from '../../components/back-header/back-header.component';
import { injectNavStack } from '../../app/navigation';
import { TabRowComponent, TabRowItem } from '../../components/tab-row/tab-row.component';
import { AnalyticsProvider } from '../../providers/analytics-provider';
import { ContentProvider } from '../../providers/content-provider';
import type { PillarDefinition, PillarScore, ScoreSet } from '../../providers/records';
import { UserProvider } from '../../providers/user-provider';
import { subPillarKey } from '../../providers/score-rules';
import { PillarScoreComponent } from './pillar-score/pillar-score.component';

/** The pillar list with every sub-pillar's `rootId` turned into its score member name. */
export function withSubPillarKeys(pillars: readonly PillarDefinition[]): PillarDefinition[] {
  // The score component reads scores by `rootId`, so the ids have to be converted before the list
  // is stored: `first-second-third` becomes `firstSecondThird`. Pillars and sub-pillars are
  // copied, which leaves the received list unchanged, and a missing `subpillars` becomes an empty
  // array. The pillar's own `rootId` is kept, since the tabs match on it.
  return pillars.map((pillar) => ({
    ...pillar,
    subpillars: (pillar.subpillars ?? []).map((sub) => ({
      ...sub,
      rootId: subPillarKey(sub.rootId),
    })),
  }));
}

/** One pillar's score in detail, with tabs to the other three. */
@Component({
  selector: 'page-pillar',
  imports: [BackHeaderComponent, IonContent, TabRowComponent, PillarScoreComponent],
  template: `
    <c-back-header
      [title]="content.text('Pillar', 'score')"
      test="back"
      headerClass="ion-no-border"
      toolbarClass="qor-pillar-toolbar"
      (backed)="back()"
    >
      <c-tab-row
        [tabs]="tabs()"
        [selected]="shownPillar()?.rootId"
        [label]="content.text('Pillar', 'score')"
        (choose)="tabClick($event)"
      ></c-tab-row>
    </c-back-header>
    <ion-content>
      @if (shownPillar(); as pillar) {
        <c-pillar-score
          role="tabpanel"
          [pillar]="pillar"
          [score]="selectedPillarScore()"
        ></c-pillar-score>
      }
    </ion-content>
  `,
  styles: `
    c-tab-row {
      display: block;
      background: #fff;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PillarPage implements OnInit {
  static readonly pageName = 'PillarPage';

  readonly scoreDetails = input<ScoreSet | null | undefined>();
  readonly selectedPillar = input<string | null | undefined>();

  readonly content = inject(ContentProvider);
  private readonly users = inject(UserProvider);
  private readonly nav = injectNavStack();

  /** The pillar list of this page, once it has arrived. */
  readonly pillars = signal<PillarDefinition[] | null>(null);
  /** The key of the pillar to show. */
  readonly shownKey = signal<string>('behavior');

  /**
   * Null while the list is missing and also when no pillar has the key. It feeds both the marked
   * tab and the content, so the two cannot disagree.
   */
  readonly shownPillar = computed(
    () => this.pillars()?.find((pillar) => pillar.rootId === this.shownKey()) ?? null,
  );
  /**
   * The cast is needed because the key is a plain string. A missing record or member gives
   * undefined, which the score component shows as blanks.
   */
  readonly selectedPillarScore = computed(
    () =>
      ((this.scoreDetails() ?? {}) as Record<string, unknown>)[this.shownKey()] as
        PillarScore | undefined,
  );

  /**
   * The keys must equal the pillars' `rootId`s and the members of the score record. The third text
   * name is `relationship`, without the final s of its key.
   */
  readonly tabs = computed<TabRowItem[]>(() => [
    { key: 'behavior', label: this.content.text('Pillar', 'behavior') },
    { key: 'mindset', label: this.content.text('Pillar', 'mindset') },
    { key: 'relationships', label: this.content.text('Pillar', 'relationship') },
    { key: 'skills', label: this.content.text('Pillar', 'skills') },
  ]);

  constructor() {
    void inject(AnalyticsProvider).setVarAndTrack('page_name', 'pillar', 'page_load');
  }

  ngOnInit(): void {
    // `||` makes an empty string fall back to `behavior` as well as null and undefined. The
    // parameter is read once, so a later change of it does not override a tapped tab.
    this.shownKey.set(this.selectedPillar() || 'behavior');
    void this.loadPillars();
  }

  /** Shows another pillar; nothing is requested. A tap before the list arrives is kept for it. */
  tabClick(key: string): void {
    this.shownKey.set(key);
  }

  back(): Promise<boolean> {
    return this.nav.pop();
  }

  private async loadPillars(): Promise<void> {
    try {
      const answer = await this.users.getPillars();
      // Stored in one step after conversion, so the template never sees unconverted ids. If the
      // request or the conversion throws, the signal keeps its null.
      this.pillars.set(withSubPillarKeys(answer.data));
    } catch {
      // The request layer tells the user; the page stays with its header and tabs.
    }
  }
}
