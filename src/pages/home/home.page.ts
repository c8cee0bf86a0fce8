import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PLACEHOLDER_IMPORTS, PLACEHOLDER_TEMPLATE } from '../placeholder';

/** Placeholder until the page is built. */
@Component({
  selector: 'page-home',
  imports: PLACEHOLDER_IMPORTS,
  template: PLACEHOLDER_TEMPLATE,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomePage {
  static readonly pageName = 'HomePage';
  readonly title = HomePage.pageName;
}
