/*
 * Shows the milestone message and closes by a button or by the shared close event, both through
 * `closeModal`. The subscription is made when the component is created and dropped on closing or
 * on destruction, whichever comes first.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TransitionHeaderComponent } from '../transition-header/transition-header.component';
import { Environment } from '../../providers/environment';
import { Events } from '../../providers/events';
import { ContentProvider } from '../../providers/content-provider';
import { cssUrl } from '../css-url';
import { CLOSE_MODAL_EVENT } from '../mfp-transition/mfp-transition.component';
import { injectOwnDismiss } from '../modal-dismiss';

/** Praises a run of completed items; closes itself when the user starts the pulse. */
@Component({
  selector: 'c-stream-transition',
  imports: [TransitionHeaderComponent, IonToolbar, IonButton, IonContent, IonFooter],
  templateUrl: './stream-transition.component.html',
  styleUrl: './stream-transition.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StreamTransitionComponent {
  readonly content = inject(ContentProvider);
  readonly imgCdn = Environment.IMG_CDN;
  /**
   * Built from `imgCdn`, so it must stay below that field; both keep the base in force at
   * creation.
   */
  readonly background = cssUrl(`${this.imgCdn}category-complete.png`);

  private readonly dismiss = injectOwnDismiss();
  private readonly closeRequests = inject(Events).subscribe(CLOSE_MODAL_EVENT, () => {
    void this.closeModal();
  });

  constructor() {
    inject(DestroyRef).onDestroy(() => this.closeRequests.unsubscribe());
  }

  closeModal(): Promise<boolean> {
    // Dropped before dismissing, so an event published while the modal is closing cannot ask for a
    // second dismissal. Destruction later calls it again.
    this.closeRequests.unsubscribe();
    return this.dismiss();
  }
}
