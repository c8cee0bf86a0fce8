/*
 * Shows a heading and a title in a modal whose one control is a close button. Both texts come from
 * the same content section, and the button asks the nav stack to dismiss the modal. The template
 * refers to the icon by name only, so the module registers it with ionicons when it loads.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { injectNavStack } from '../../../app/navigation';
import { ContentProvider, TextKey } from '../../../providers/content-provider';

/** A short modal about the assessment, with a close icon. */
@Component({
  selector: 'page-assessment-learn-modal',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonContent],
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar>
        <ion-buttons slot="end">
          <ion-button aria-label="Close" data-test="close" (click)="close()"
            ><ion-icon slot="icon-only" name="close" aria-hidden="true"></ion-icon
          ></ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <h1 class="qor-learn-modal__heading">{{ t('assessment') }}</h1>
      <h2 class="qor-learn-modal__title">{{ t('title') }}</h2>
    </ion-content>
  `,
  styles: `
    .qor-learn-modal__heading {
      margin-top: 0;
      font-size: 22px;
    }
    .qor-learn-modal__title {
      font-size: 17px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AssessmentLearnModalPage {
  static readonly pageName = 'AssessmentLearnModalPage';

  readonly texts = inject(ContentProvider);
  private readonly nav = injectNavStack();

  /**
   * The section name stands both in the key's type and in the lookup; the two have to agree.
   */
  t(key: TextKey<'AssessmentLearnModal'>): string {
    return this.texts.text('AssessmentLearnModal', key);
  }

  /** A tap or the Enter key on the close icon: dismissed with no result. */
  close(): void {
    void this.nav.dismissModal();
  }
}

// Runs once, on import, before an instance can render. The shorthand key becomes the registered
// name, so it must stay equal to the icon name in the template. The value is the imported icon,
// not the class's close method.
addIcons({ close });
