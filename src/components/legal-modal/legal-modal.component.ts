import { ChangeDetectionStrategy, Component, Directive, input, output } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { BackPriority, injectDeviceBack } from '../../app/back-button-block';
import { injectNavStack } from '../../app/navigation';
import { BackHeaderComponent } from '../back-header/back-header.component';

/** The frame of a legal document shown as a modal: the back header over the document. */
@Component({
  selector: 'c-legal-modal',
  imports: [BackHeaderComponent, IonContent],
  template: `
    <c-back-header
      [title]="title()"
      headerClass="ion-no-border"
      toolbarClass="qor-transparent-toolbar"
      (backed)="backed.emit()"
    ></c-back-header>
    <ion-content class="ion-padding">
      <main class="qor-legal">
        <ng-content></ng-content>
      </main>
    </ion-content>
  `,
  styles: `
    :host {
      display: contents;
    }
    // The document's own links, inserted as HTML: the darker brand blue reads at 4.5:1.
    :host ::ng-deep .qor-legal__body a {
      color: var(--qor-color-text-link);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LegalModalComponent {
  readonly title = input<string | undefined>('');
  readonly backed = output<void>();
}

/** What the legal modals do: the device's back button closes the modal, the back arrow pops. */
@Directive()
export abstract class LegalModalPage {
  private readonly nav = injectNavStack();
  private readonly deviceBack = injectDeviceBack();

  // Released when the modal is dismissed.
  ionViewWillEnter(): void {
    this.deviceBack.hold(BackPriority.page, () => this.nav.dismissModal());
  }

  back(): void {
    void this.nav.pop();
  }
}
