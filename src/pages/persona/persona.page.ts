import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PLACEHOLDER_IMPORTS, PLACEHOLDER_TEMPLATE } from '../placeholder';

/** Placeholder until the page is built. */
@Component({
  selector: 'page-persona',
  imports: PLACEHOLDER_IMPORTS,
  template: PLACEHOLDER_TEMPLATE,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PersonaPage {
  static readonly pageName = 'PersonaPage';
  readonly title = PersonaPage.pageName;
}
