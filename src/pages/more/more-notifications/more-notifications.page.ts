/*
 * Shows a list of four labelled switches under a back header and reports the page load to
 * analytics. The template loops over a constant table that gives each switch its text key, opening
 * state and weight; the same key tracks the row and finds its label. No change event is handled,
 * so flipped states go with the page, and a new instance starts from the table again. Leaving pops
 * the navigation stack.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { BackHeaderComponent } from '../../../components/back-header/back-header.component';
import { injectNavStack } from '../../../app/navigation';
import { AnalyticsProvider } from '../../../providers/analytics-provider';
import { ContentProvider } from '../../../providers/content-provider';

/** The switches in their order, with their state on opening. */
const SWITCHES = [
  { key: 'push', on: true, bold: true },
  { key: 'training', on: false, bold: false },
  { key: 'content', on: false, bold: false },
  { key: 'assessment', on: false, bold: false },
] as const;

/** Four notification switches bound to nothing: flipping one changes only its look. */
@Component({
  selector: 'page-more-notifications',
  imports: [BackHeaderComponent, IonContent, IonList, IonItem, IonToggle],
  template: `
    <c-back-header
      [title]="texts.text('More', 'notifications')"
      headerClass="ion-no-border"
      toolbarClass="qor-more-toolbar"
      (backed)="navigateBack()"
    ></c-back-header>
    <ion-content>
      <ion-list class="qor-toggle__list" lines="full">
        @for (item of switches; track item.key) {
          <ion-item>
            <ion-toggle [checked]="item.on" justify="space-between">
              @if (item.bold) {
                <b>{{ texts.text('More', item.key) }}</b>
              } @else {
                {{ texts.text('More', item.key) }}
              }
            </ion-toggle>
          </ion-item>
        }
      </ion-list>
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MoreNotificationsPage {
  static readonly pageName = 'MoreNotificationsPage';

  /**
   * Not private, because the template looks up the title and the labels through it.
   */
  readonly texts = inject(ContentProvider);
  private readonly nav = injectNavStack();
  readonly switches = SWITCHES;

  constructor() {
    // The provider is needed just this once, so it is injected here and not kept; inject is
    // allowed because a constructor runs in an injection context. The page does not wait for the
    // report.
    void inject(AnalyticsProvider).setVarAndTrack('page_name', 'more_notifications', 'page_load');
  }

  /**
   * Nothing has to be saved first, so this hands back the pop's own promise.
   */
  navigateBack(): Promise<boolean> {
    return this.nav.pop();
  }
}
