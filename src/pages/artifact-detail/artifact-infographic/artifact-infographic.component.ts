/*
 * Shows an infographic as a list of pictures taken from the artifact's loosely typed content.
 * `infographicPictures` narrows that content to entries with a text address, and the component
 * derives `pictures` from `item()` through it, so the list follows the item. On init the component
 * records the opening for the page and the artifact through the base class.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { Environment } from '../../../providers/environment';
import type { ImageRef } from '../../../providers/records';
import { ArtifactBaseComponent } from '../artifact-base.component';
import { ArtifactFactsComponent } from '../artifact-facts.component';
import { ArtifactFooterComponent } from '../artifact-footer.component';
import { ArtifactToolbarComponent } from '../artifact-toolbar.component';

/** The pictures of an infographic, in order. */
export function infographicPictures(content: unknown): ImageRef[] {
  // Content that is not an array gives an empty list instead of an error. From `[{ uri: 'a.png' },
  // null, { uri: 5 }]` only the first entry stays, and the order is kept.
  return Array.isArray(content)
    ? content.filter(
        (picture): picture is ImageRef =>
          !!picture && typeof picture === 'object' && typeof picture.uri === 'string',
      )
    : [];
}

/** An infographic: tall pictures on one scrolling page. */
@Component({
  selector: 'c-artifact-infographic',
  imports: [IonContent, ArtifactToolbarComponent, ArtifactFactsComponent, ArtifactFooterComponent],
  templateUrl: './artifact-infographic.component.html',
  styleUrls: ['../artifact-format.scss', './artifact-infographic.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ArtifactInfographicComponent extends ArtifactBaseComponent implements OnInit {
  readonly imgCdn = Environment.IMG_CDN;
  readonly pictures = computed(() => infographicPictures(this.item().content));

  ngOnInit(): void {
    this.recordOpening(
      ['page_name', 'artifact_infographic', 'page_load'],
      ['artifact_name', { id: this.artifact().id }, 'artifact_view'],
    );
  }
}
