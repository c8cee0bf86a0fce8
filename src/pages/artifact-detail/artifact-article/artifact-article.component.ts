import { ChangeDetectionStrategy, Component, OnInit, computed } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { MarkupTextComponent } from '../../../components/markup-text/markup-text.component';
import { Environment } from '../../../providers/environment';
import type { ArtifactBody } from '../../../providers/records';
import { ArtifactBaseComponent } from '../artifact-base.component';
import { ArtifactFactsComponent } from '../artifact-facts.component';
import { ArtifactToolbarComponent } from '../artifact-toolbar.component';
import { ArtifactFooterComponent } from '../artifact-footer.component';

/** A short-form article on one scrolling screen. */
@Component({
  selector: 'c-artifact-article',
  imports: [
    IonContent,
    ArtifactToolbarComponent,
    ArtifactFactsComponent,
    ArtifactFooterComponent,
    MarkupTextComponent,
  ],
  templateUrl: './artifact-article.component.html',
  styleUrl: '../artifact-format.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ArtifactArticleComponent extends ArtifactBaseComponent implements OnInit {
  readonly imgCdn = Environment.IMG_CDN;
  /** The Markdown body. */
  readonly content = computed(() => {
    const body = this.item().content as ArtifactBody | undefined;
    return typeof body?.text === 'string' ? body.text : '';
  });

  ngOnInit(): void {
    this.startUp();
    void this.analytics.setVarAndTrack('page_name', 'artifact_article', 'page_load');
  }
}
