/*
 * Shows a listicle as a run of slides built from the artifact's loosely typed content.
 * `listicleItems` turns the content into a list that can be looped over, and the component derives
 * `items` from `item()` through it. On init the opening is recorded through the base class, and
 * the shared component texts are looked up by key when asked for.
 */
import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { CarouselDirective } from '../../../components/carousel/carousel.directive';
import { MarkupTextComponent } from '../../../components/markup-text/markup-text.component';
import type { TextKey } from '../../../providers/content-provider';
import { Environment } from '../../../providers/environment';
import type { ListicleItem } from '../../../providers/records';
import { ArtifactBaseComponent } from '../artifact-base.component';
import { ArtifactFactsComponent } from '../artifact-facts.component';
import { ArtifactFooterComponent } from '../artifact-footer.component';
import { ArtifactToolbarComponent } from '../artifact-toolbar.component';

/** The list items of a listicle, in order; none when its content is not a list. */
export function listicleItems(content: unknown): ListicleItem[] {
  // Keeps each entry that is a non-null object without looking at its fields, so a reader of an
  // item must still expect absent fields. `[{}, null, 'x']` gives `[{}]`.
  return Array.isArray(content)
    ? content.filter((item): item is ListicleItem => !!item && typeof item === 'object')
    : [];
}

/** A listicle as slides: intro, one per item, and the closing slide with the way on. */
@Component({
  selector: 'c-artifact-listicle',
  imports: [
    IonContent,
    CarouselDirective,
    MarkupTextComponent,
    ArtifactToolbarComponent,
    ArtifactFactsComponent,
    ArtifactFooterComponent,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './artifact-listicle.component.html',
  styleUrls: ['../artifact-format.scss', './artifact-listicle.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ArtifactListicleComponent extends ArtifactBaseComponent implements OnInit {
  readonly imgCdn = Environment.IMG_CDN;
  readonly items = computed(() => listicleItems(this.item().content));

  ngOnInit(): void {
    this.recordOpening(
      ['page_name', 'artifact_listicle', 'page_load'],
      ['artifact_name', { id: this.artifact().id }, 'artifact_view'],
    );
  }

  /**
   * The key type ties callers to the keys of the `CComponents` group, so a misspelt key fails at
   * build time.
   */
  c(key: TextKey<'CComponents'>): string {
    return this.texts.text('CComponents', key);
  }
}
