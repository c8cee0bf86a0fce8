/*
 * Draws a toolbar from its inputs and reports taps through its outputs; it holds no state and does
 * no navigation, so the page using it must handle both outputs. The meter is tested against
 * undefined rather than for truth, so a value of 0 still draws an empty bar. The same number sets
 * the fill's width and the value read out by assistive technology. It is not clamped, so callers
 * keep it between 0 and 100.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack, close } from 'ionicons/icons';

/**
 * The header of the sign-up steps: an optional back arrow, the title, an optional close cross,
 * and the step's fixed progress meter underneath (none when `meter` is absent).
 */
@Component({
  selector: 'c-signup-header',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle],
  template: `
    <ion-header class="ion-no-border qor-toolbar">
      <ion-toolbar>
        @if (back()) {
          <ion-buttons slot="start">
            <ion-button
              [attr.aria-label]="backLabel()"
              data-test="signup-back"
              (click)="backed.emit()"
            >
              <ion-icon slot="icon-only" name="arrow-back" aria-hidden="true"></ion-icon>
            </ion-button>
          </ion-buttons>
        }
        <ion-title>{{ title() }}</ion-title>
        @if (closable()) {
          <ion-buttons slot="end">
            <ion-button
              [attr.aria-label]="closeLabel()"
              data-test="signup-close"
              (click)="closed.emit()"
            >
              <ion-icon slot="icon-only" name="close" aria-hidden="true"></ion-icon>
            </ion-button>
          </ion-buttons>
        }
      </ion-toolbar>
      @if (meter() !== undefined) {
        <div
          class="qor-meter"
          role="progressbar"
          aria-label="Sign-up progress"
          aria-valuemin="0"
          aria-valuemax="100"
          [attr.aria-valuenow]="meter()"
        >
          <div class="qor-meter__fill" [style.width.%]="meter()"></div>
        </div>
      }
    </ion-header>
  `,
  styles: `
    :host {
      display: block;
    }
    .qor-toolbar ion-toolbar {
      --background: transparent;
    }
    .qor-meter {
      height: 4px;
      background: #e0e2e5;
    }
    .qor-meter__fill {
      height: 100%;
      background: var(--qor-color-text-link, #1f5fbf);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SignupHeaderComponent {
  readonly title = input('');
  /** Shows the back arrow. */
  readonly back = input(false);
  /**
   * Spoken name of the back button. The button holds just an icon hidden from assistive
   * technology, so an empty label would leave it unnamed.
   */
  readonly backLabel = input('Back');
  /** Shows the close cross. */
  readonly closable = input(true);
  readonly closeLabel = input('Close');
  /** The step's progress in per cent; no meter when undefined. */
  readonly meter = input<number | undefined>(undefined);
  /**
   * Emitted on a tap of the arrow, which is rendered while `back` is true; the header itself stays
   * as it is.
   */
  readonly backed = output<void>();
  readonly closed = output<void>();
}

// Runs once when the module loads, before an instance can render, so the template's `arrow-back`
// and `close` names resolve to the bundled icons.
addIcons({ arrowBack, close });
