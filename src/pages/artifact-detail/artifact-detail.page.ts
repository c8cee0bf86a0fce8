import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { PLACEHOLDER_IMPORTS, PLACEHOLDER_TEMPLATE } from '../placeholder';

/** Placeholder until the page is built. */
@Component({
  selector: 'page-artifact-detail',
  imports: PLACEHOLDER_IMPORTS,
  template: PLACEHOLDER_TEMPLATE,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ArtifactDetailPage {
  static readonly pageName = 'ArtifactDetailPage';
  readonly title = ArtifactDetailPage.pageName;
  readonly artifact = input<unknown>();
  readonly streamFilter = input<unknown>();
}
