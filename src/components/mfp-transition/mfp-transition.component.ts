import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { checkmarkCircleOutline } from 'ionicons/icons';
import { TransitionHeaderComponent } from '../transition-header/transition-header.component';
import { Environment } from '../../providers/environment';
import { Events } from '../../providers/events';
import { ContentProvider } from '../../providers/content-provider';
import { cssUrl } from '../css-url';
import { injectOwnDismiss } from '../modal-dismiss';

/** What the plan-complete modal hands back when the user starts the pulse. */
export interface MfpTransitionResult {
  navigateToPulse: true;
}

/** Published when the user starts the pulse, so that an open stream milestone modal closes. */
export const CLOSE_MODAL_EVENT = 'ContentStream:CloseModal';

/** Congratulates the user on a completed weekly plan and offers the weekly pulse. */
@Component({
  selector: 'c-mfp-transition',
  imports: [TransitionHeaderComponent, IonToolbar, IonButton, IonIcon, IonContent, IonFooter],
  templateUrl: './mfp-transition.component.html',
  styleUrl: './mfp-transition.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MfpTransitionComponent implements OnInit {
  /** The pulse's expected length in minutes: "1", "2" or "3". */
  readonly CALength = input<string | undefined>(undefined);

  readonly content = inject(ContentProvider);
  readonly imgCdn = Environment.IMG_CDN;
  readonly background = cssUrl(`${this.imgCdn}value-props-bg.png`);
  /** `CALength` as read when the modal was created. */
  readonly assesmentLength = signal<string | undefined>(undefined);

  private readonly events = inject(Events);
  private readonly dismiss = injectOwnDismiss();

  constructor() {
    addIcons({ checkmarkCircleOutline });
  }

  ngOnInit(): void {
    this.assesmentLength.set(this.CALength());
  }

  /** The length's number (left out when absent) and its unit. */
  length(): string {
    const value = this.assesmentLength();
    const unit =
      value === '1'
        ? this.content.text('CComponents', 'c-mfp-transition-minute')
        : this.content.text('CComponents', 'c-mfp-transition-minutes');
    return value ? `${value} ${unit}` : unit;
  }

  closeModal(): Promise<boolean> {
    return this.dismiss();
  }

  navigateToPulse(): Promise<boolean> {
    this.events.publish(CLOSE_MODAL_EVENT);
    const result: MfpTransitionResult = { navigateToPulse: true };
    return this.dismiss(result);
  }
}
