/*
 * Shows a terms document inside the shared legal modal frame and reports the page view when it is
 * created. The template passes the document's HTML to the markup component, and the frame's back
 * event calls the inherited back().
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import {
  LegalModalComponent,
  LegalModalPage,
} from '../../components/legal-modal/legal-modal.component';
import { MarkupTextComponent } from '../../components/markup-text/markup-text.component';
import { AnalyticsProvider } from '../../providers/analytics-provider';
import type { TermsDocument } from '../../providers/records';

/** A company's terms document, shown as a modal. */
@Component({
  selector: 'page-terms-modal',
  imports: [LegalModalComponent, MarkupTextComponent],
  template: `
    <c-legal-modal [title]="terms()?.title" (backed)="back()">
      <p class="qor-legal__updated">{{ terms()?.last_updated }}</p>
      <h1 class="qor-legal__heading">{{ terms()?.sub_title }}</h1>
      <c-markup-text class="qor-legal__body" [text]="terms()?.content" />
    </c-legal-modal>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TermsModalPage extends LegalModalPage {
  static readonly pageName = 'TermsModalPage';

  /**
   * May be undefined; the optional chaining in the template then leaves title, date, heading and
   * body without content.
   */
  readonly terms = input<TermsDocument | undefined>();

  constructor() {
    super();
    void inject(AnalyticsProvider).setVarAndTrack('page_name', 'terms_modal', 'page_load');
  }
}
