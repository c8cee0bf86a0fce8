/*
 * Puts the policy text it is given into the shared legal modal and reports the page view; the back
 * action used in the template comes from the base class.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import {
  LegalModalComponent,
  LegalModalPage,
} from '../../components/legal-modal/legal-modal.component';
import { MarkupTextComponent } from '../../components/markup-text/markup-text.component';
import { AnalyticsProvider } from '../../providers/analytics-provider';
import { ContentProvider } from '../../providers/content-provider';

/** A company's privacy policy (Markdown), shown as a modal. */
@Component({
  selector: 'page-privacy-modal',
  imports: [LegalModalComponent, MarkupTextComponent],
  template: `
    <c-legal-modal [title]="texts.text('PrivacyModal', 'title')" (backed)="back()">
      <c-markup-text class="qor-legal__body" [text]="policy()" format="markdown" />
    </c-legal-modal>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PrivacyModalPage extends LegalModalPage {
  static readonly pageName = 'PrivacyModalPage';

  /**
   * Supplied by whoever opens the modal. The page loads nothing itself and passes an undefined
   * policy on to the text component as it is.
   */
  readonly policy = input<string | undefined>();
  readonly texts = inject(ContentProvider);

  constructor() {
    super();
    // `inject` needs an injection context, which the constructor provides; the tracking result is
    // not waited for.
    void inject(AnalyticsProvider).setVarAndTrack('page_name', 'privacy_modal', 'page_load');
  }
}
