/*
 * Shows the explanatory screen that leads on to the assessment intro. The assessment arrives as an
 * input, is copied to a field once the inputs are set, and is handed on as a parameter when the
 * intro is pushed. Texts are looked up by key in one group of the content provider, and the card
 * table pairs such keys with picture file names.
 */
import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  OnInit,
  inject,
  input,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { handLeft, pencil, star } from 'ionicons/icons';
import { BackHeaderComponent } from '../../../components/back-header/back-header.component';
import { Navigation, injectNavStack } from '../../../app/navigation';
import { CarouselDirective } from '../../../components/carousel/carousel.directive';
import { AnalyticsProvider } from '../../../providers/analytics-provider';
import { ContentProvider, TextKey } from '../../../providers/content-provider';
import { Environment } from '../../../providers/environment';
import type { Assessment } from '../../../providers/records';
import { openLearnModal } from '../learn-modal';

/** The four pillar cards: header key, picture, heading key, paragraph key. */
export const PILLAR_CARDS = [
  ['understandingPillars', '4pillars_dark_behavior.png', 'behavior', 'behaviordescription'],
  ['pillars', '4pillars_dark_mindset.png', 'mindset', 'differentpillars'],
  ['understanding', '4pillars_dark_relationship.png', 'relationships', 'relationshipdescription'],
  ['understandingpillars', '4pillars_dark_skills.png', 'skills', 'skillsdescription'],
] as const;

/** What lies ahead (assessment, score, plan), what Kovalu measures, and how it is scored. */
@Component({
  selector: 'page-assessment-about',
  imports: [
    BackHeaderComponent,
    CarouselDirective,
    IonToolbar,
    IonButton,
    IonIcon,
    IonContent,
    IonFooter,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './assessment-about.page.html',
  styleUrl: './assessment-about.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AssessmentAboutPage implements OnInit {
  static readonly pageName = 'AssessmentAboutPage';

  readonly assessments = input<Assessment>();

  readonly texts = inject(ContentProvider);
  private readonly nav = injectNavStack();
  private readonly navigation = inject(Navigation);

  /**
   * Copied when the page is created, so a later change of the environment value does not reach an
   * open page.
   */
  readonly imgCdn = Environment.IMG_CDN;
  readonly cards = PILLAR_CARDS;
  /**
   * Undefined until `ngOnInit`, and still undefined afterwards when the page was opened without
   * the input.
   */
  private assessment?: Assessment;

  constructor() {
    void inject(AnalyticsProvider).setVarAndTrack('assessment', 'about', 'page_load');
  }

  t(key: TextKey<'AssessmentAbout'>): string {
    return this.texts.text('AssessmentAbout', key);
  }

  /**
   * Signal inputs have no bound value yet in the constructor, so the read waits until here. It
   * happens once: an input changed later is not what `goToIntro` passes on.
   */
  ngOnInit(): void {
    this.assessment = this.assessments();
  }

  back(): void {
    void this.nav.pop();
  }

  /**
   * The parameter must be called `assessments`, the name of the intro page's input.
   */
  goToIntro(): void {
    void this.nav.push(
      'AssessmentIntroPage',
      { assessments: this.assessment },
      { animated: false },
    );
  }

  /** Presents the learn modal; nothing on this screen offers it. */
  openModal(): void {
    openLearnModal(this.navigation, this.texts);
  }
}

// Runs once when the module loads, so the icons are registered by name before an instance of the
// page renders.
addIcons({ pencil, star, handLeft });
