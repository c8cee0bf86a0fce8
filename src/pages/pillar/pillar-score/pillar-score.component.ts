import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { ContentProvider } from '../../../providers/content-provider';
import { Environment } from '../../../providers/environment';
import type { PillarDefinition, PillarScore } from '../../../providers/records';
import { fillWidth } from '../../../providers/score-rules';

interface SubPillarRow {
  key: string;
  title: string;
  score: unknown;
  max: unknown;
  description: unknown;
}

/**
 * The score of one pillar: its picture, score, meter and description, then one row per
 * sub-pillar. The pillar's sub-pillar `rootId`s are the member names of the score record.
 */
@Component({
  selector: 'c-pillar-score',
  templateUrl: './pillar-score.component.html',
  styleUrl: './pillar-score.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PillarScoreComponent {
  readonly score = input<PillarScore | null | undefined>();
  readonly pillar = input.required<PillarDefinition>();

  readonly content = inject(ContentProvider);
  readonly imgCdn = Environment.IMG_CDN;

  readonly picture = computed(() => `${this.imgCdn}icon-pillar-${this.pillar().rootId}-color.png`);
  readonly fill = computed(() => fillWidth(this.score()?.overall, this.score()?.overallMax));

  readonly rows = computed<SubPillarRow[]>(() => {
    const score = this.score() ?? {};
    return (this.pillar().subpillars ?? []).map((sub) => ({
      key: sub.rootId,
      title: sub.title,
      score: score[sub.rootId],
      max: score[`${sub.rootId}Max`],
      description: score[`${sub.rootId}Description`],
    }));
  });

  rowFill(row: SubPillarRow): string {
    return fillWidth(row.score, row.max);
  }

  /** A number as shown: blank until there is one. */
  shown(value: unknown): string {
    return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
  }

  /** A description as plain text. */
  plain(value: unknown): string {
    return typeof value === 'string' ? value : '';
  }
}
