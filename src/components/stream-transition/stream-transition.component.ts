import { ChangeDetectionStrategy, Component, DestroyRef, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { closeCircleOutline } from 'ionicons/icons';
import { Environment } from '../../providers/environment';
import { Events } from '../../providers/events';
import { ContentProvider } from '../../providers/content-provider';
import { cssUrl } from '../css-url';
import { CLOSE_MODAL_EVENT } from '../mfp-transition/mfp-transition.component';
import { injectOwnDismiss } from '../modal-dismiss';

/** Praises a run of completed items; closes itself when the user starts the pulse. */
@Component({
  selector: 'c-stream-transition',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonContent, IonFooter],
  templateUrl: './stream-transition.component.html',
  styleUrl: './stream-transition.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StreamTransitionComponent {
  readonly content = inject(ContentProvider);
  readonly imgCdn = Environment.IMG_CDN;
  readonly background = cssUrl(`${this.imgCdn}category-complete.png`);

  private readonly dismiss = injectOwnDismiss();
  private readonly closeRequests = inject(Events).subscribe(CLOSE_MODAL_EVENT, () => {
    void this.closeModal();
  });

  constructor() {
    addIcons({ closeCircleOutline });
    inject(DestroyRef).onDestroy(() => this.closeRequests.unsubscribe());
  }

  closeModal(): Promise<boolean> {
    this.closeRequests.unsubscribe();
    return this.dismiss();
  }
}
