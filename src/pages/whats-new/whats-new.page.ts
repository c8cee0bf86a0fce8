import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PLACEHOLDER_IMPORTS, PLACEHOLDER_TEMPLATE } from '../placeholder';

/** Placeholder until the page is built. */
@Component({
  selector: 'page-whats-new',
  imports: PLACEHOLDER_IMPORTS,
  template: PLACEHOLDER_TEMPLATE,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WhatsNewPage {
  static readonly pageName = 'WhatsNewPage';
  readonly title = WhatsNewPage.pageName;
}
