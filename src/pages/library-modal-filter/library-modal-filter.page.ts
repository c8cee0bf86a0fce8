import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PLACEHOLDER_IMPORTS, PLACEHOLDER_TEMPLATE } from '../placeholder';

/** Placeholder until the page is built. */
@Component({
  selector: 'page-library-modal-filter',
  imports: PLACEHOLDER_IMPORTS,
  template: PLACEHOLDER_TEMPLATE,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LibraryModalFilterPage {
  static readonly pageName = 'LibraryModalFilterPage';
  readonly title = LibraryModalFilterPage.pageName;
}
