import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons';
import { activationKey } from '../activation-key';
import { PILLAR_KEYS, PillarKey } from '../../providers/records';
import type { ScoreLayout } from './score-layout';
import {
  COMPARISON_KEYS,
  ComparisonKey,
  PersonaKey,
  fillWidth,
  personaBand,
  personaPictureUrl,
  pillarMarkerLeft,
} from '../../providers/score-rules';

/** The texts of a score screen, each screen taking them from its own dictionary group. */
export interface ScoreTexts {
  scoreIs: string;
  compare: string;
  previous: string;
  department: string;
  company: string;
  previousScore: string;
  currentScore: string;
  breakdown: string;
  behavior: string;
  mindset: string;
  relationships: string;
  skills: string;
  /** Persona labels, the alternative text of the persona picture. */
  observer: string;
  explorer: string;
  accelerator: string;
}

/**
 * The score of a score screen: persona picture, overall score, the overall meter with its
 * comparison, the comparison pills or legend and one row per pillar.
 */
@Component({
  selector: 'c-score-view',
  imports: [IonIcon],
  templateUrl: './score-view.component.html',
  styleUrl: './score-view.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ScoreViewComponent {
  readonly layout = input.required<ScoreLayout>();
  readonly texts = input.required<ScoreTexts>();
  readonly imgCdn = input.required<string>();
  /** The language code of the persona picture; no picture is requested while it is empty. */
  readonly language = input<string | null>('');
  /** Pills and pillar rows in the focus order, reacting to Enter. */
  readonly keyboard = input(true);

  readonly persona = output<PersonaKey>();
  readonly pillar = output<PillarKey | undefined>();
  readonly compare = output<ComparisonKey>();

  readonly pillars = PILLAR_KEYS;
  readonly activationKey = activationKey;

  readonly score = computed(() => this.layout().assessmentScore());
  readonly band = computed(() => personaBand(this.score().overall));
  readonly personaUrl = computed(() => {
    const band = this.band();
    return band ? personaPictureUrl(this.imgCdn(), band.picture, 'active', this.language()) : null;
  });

  /** The pills of the present sets, in pill order. */
  readonly pills = computed(() => {
    const layout = this.layout();
    const shown: Record<ComparisonKey, boolean> = {
      previous: layout.showPrevious(),
      department: layout.showDepartment(),
      company: layout.showCompany(),
    };
    return COMPARISON_KEYS.filter((key) => shown[key]);
  });
  readonly showPills = computed(
    () => this.layout().showDepartment() || this.layout().showCompany(),
  );
  readonly showMarkers = computed(
    () => this.layout().compareToScoreShow() && !this.layout().emptyScore(),
  );

  constructor() {
    addIcons({ chevronForward });
  }

  personaLabel(): string {
    const picture = this.band()?.picture;
    return picture ? this.texts()[picture] : '';
  }

  pillText(key: ComparisonKey): string {
    return this.texts()[key];
  }

  pillarLabel(key: PillarKey): string {
    return this.texts()[key];
  }

  pillarFill(key: PillarKey): string {
    const pillar = this.score()[key];
    return fillWidth(pillar?.overall, pillar?.overallMax);
  }

  markerLeft(key: PillarKey): string {
    return pillarMarkerLeft(this.score(), this.layout().compareToPillars(), key);
  }

  pillarIcon(key: PillarKey): string {
    return `${this.imgCdn()}icon-pillar-${key}-dark.png`;
  }

  /** A number as shown: blank until there is one. */
  shown(value: unknown): string {
    return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
  }

  pillKey(key: ComparisonKey): void {
    if (this.keyboard()) this.compare.emit(key);
  }

  pillarKey(key: PillarKey): void {
    if (this.keyboard()) this.pillar.emit(key);
  }
}
