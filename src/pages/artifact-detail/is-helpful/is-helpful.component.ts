/*
 * Asks whether an artifact was helpful and reports each answer to analytics. A press sets the
 * `helpful` signal, which marks the chosen button, and sends the artifact's title with the
 * matching event. The choice lives only in this instance, so a newly created one starts
 * unanswered.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { checkmark, close } from 'ionicons/icons';
import { AnalyticsProvider } from '../../../providers/analytics-provider';
import { ContentProvider, TextKey } from '../../../providers/content-provider';
import type { Artifact } from '../../../providers/records';

export type HelpfulChoice = 'yes' | 'no';

/** "Was this helpful to you?" with Yes and No; each press is reported, nothing is stored. */
@Component({
  selector: 'c-is-helpful',
  imports: [IonIcon],
  template: `
    <div class="qor-is-helpful" [class]="'qor-is-helpful--' + look()">
      <p class="qor-is-helpful__title" [id]="labelId">{{ t('c-artifact-video-help') }}</p>
      <div class="qor-is-helpful__buttons" role="group" [attr.aria-labelledby]="labelId">
        <button
          type="button"
          class="qor-is-helpful__button qor-is-helpful__button--yes"
          [class.qor-is-helpful__button--chosen]="helpful() === 'yes'"
          [attr.aria-pressed]="helpful() === 'yes'"
          (click)="toggleHelpful('yes', artifact().title)"
        >
          @if (helpful() === 'yes') {
            <ion-icon name="checkmark" aria-hidden="true"></ion-icon>
          }
          {{ t('c-artifact-video-yes') }}
        </button>
        <button
          type="button"
          class="qor-is-helpful__button qor-is-helpful__button--no"
          [class.qor-is-helpful__button--chosen]="helpful() === 'no'"
          [attr.aria-pressed]="helpful() === 'no'"
          (click)="toggleHelpful('no', artifact().title)"
        >
          @if (helpful() === 'no') {
            <ion-icon name="close" aria-hidden="true"></ion-icon>
          }
          {{ t('c-artifact-video-no') }}
        </button>
      </div>
    </div>
  `,
  styleUrl: './is-helpful.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IsHelpfulComponent {
  /**
   * Shared by all instances, so two on one page get labels ending in different numbers, such as 0
   * and 1. The button group refers to its question by this id, which must be unique in the
   * document.
   */
  private static nextId = 0;
  private readonly analytics = inject(AnalyticsProvider);
  readonly texts = inject(ContentProvider);

  readonly artifact = input.required<Artifact>();
  /**
   * Undefined until the first press, when neither button is marked.
   */
  readonly helpful = signal<HelpfulChoice | undefined>(undefined);
  readonly labelId = `qor-is-helpful-${IsHelpfulComponent.nextId++}`;
  /** "read", "listen" or "watch" choose the look only. */
  readonly look = computed(() => {
    // Any other type, or none, falls back to "read".
    const type = this.artifact().type?.rootId;
    return type === 'listen' || type === 'watch' ? type : 'read';
  });

  constructor() {
    // The names registered here must match those in the template, because `ion-icon` looks its
    // drawings up by name.
    addIcons({ checkmark, close });
  }

  t(key: TextKey<'CComponents'>): string {
    return this.texts.text('CComponents', key);
  }

  toggleHelpful(choice: HelpfulChoice, title: unknown): void {
    // Pressing the chosen button again does not clear it: "yes" twice stays "yes" and is reported
    // twice. Pressing the other one switches the choice.
    this.helpful.set(choice);
    // Not awaited, so the button responds at once. A title that is not a string is sent as an
    // empty one.
    void this.analytics.setVarAndTrack(
      'artifact_name',
      typeof title === 'string' ? title : '',
      choice === 'yes' ? 'helpful_yes' : 'helpful_no',
    );
  }
}
