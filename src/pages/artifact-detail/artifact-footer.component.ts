import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import type { Artifact } from '../../providers/records';
import { ArtifactViewer } from './artifact-viewer';
import { IsHelpfulComponent } from './is-helpful/is-helpful.component';

/**
 * The end of a format: the helpfulness prompt, Next (or, view-only, the button that only opens
 * the stream) and Back. It lies below the first screen, so in the viewer it draws once the
 * viewer's first frame is out.
 */
@Component({
  selector: 'c-artifact-footer',
  imports: [IonButton, IsHelpfulComponent],
  template: `
    <footer class="qor-artifact__footer">
      @if (drawn()) {
        @if (!viewOnly()) {
          <c-is-helpful [artifact]="artifact()" />
          <ion-button class="qor-artifact__next" expand="block" (click)="next.emit()">
            {{ nextLabel() }}
          </ion-button>
        } @else {
          <ion-button class="qor-artifact__next" expand="block" (click)="next.emit()">
            {{ viewOnlyLabel() }}
          </ion-button>
        }
        @if (!viewOnly() || backWhenViewOnly()) {
          <ion-button
            class="qor-artifact__back"
            expand="block"
            fill="outline"
            (click)="back.emit()"
          >
            {{ backLabel() }}
          </ion-button>
        }
      }
    </footer>
  `,
  styles: `
    .qor-artifact__footer {
      display: block;
      margin-top: 24px;
    }
    .qor-artifact__next {
      --background: var(--qor-color-text-link);
    }
    .qor-artifact__back {
      --color: var(--qor-color-text-link);
      --border-color: var(--qor-color-text-link);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ArtifactFooterComponent {
  readonly artifact = input.required<Artifact>();
  readonly viewOnly = input(false);
  readonly nextLabel = input('');
  readonly backLabel = input('');
  /** Browse on the article, More on the listicle and the infographic. */
  readonly viewOnlyLabel = input('');
  readonly backWhenViewOnly = input(false);
  readonly next = output();
  readonly back = output();

  private readonly viewer = inject(ArtifactViewer, { optional: true });
  readonly drawn = computed(() => this.viewer?.framed() ?? true);
}
