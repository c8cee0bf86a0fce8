import {
  ChangeDetectionStrategy,
  Component,
  EnvironmentInjector,
  OnInit,
  computed,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import type { NavStack } from '../../../app/navigation';
import { drawOffScreen } from '../../../app/page-warm-up';
import { MarkupTextComponent } from '../../../components/markup-text/markup-text.component';
import { Environment } from '../../../providers/environment';
import type { Artifact } from '../../../providers/records';
import { articleText } from '../../../components/article-text';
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
  readonly content = computed(() => articleText(this.item()));

  ngOnInit(): void {
    this.startUp();
    this.recordOpening(['page_name', 'artifact_article', 'page_load']);
  }
}

/** A record with the parts the shared pieces draw, for the warm-up. */
const SAMPLE: Artifact = {
  id: 0,
  title: '',
  duration: 60,
  format: { rootId: 'short-form-article' },
  type: { rootId: 'read' },
  pillar: { rootId: 'behavior', title: '' },
  sponsor: { id: 0, name: '' },
  meta: {},
};

/** The article drawn whole off screen: the parts of the first screen, a short body in Markdown. */
const SAMPLE_ARTICLE: Artifact = {
  ...SAMPLE,
  title: 'Aa',
  subtitle: 'Bb',
  category: { title: 'Cc' },
  content: { text: '## Dd\n\nEe *ff* **gg**\n\n- hh' },
};

/** The only call the article's start-up makes on its stack. */
const NO_STACK = { pageBelowOf: () => Promise.resolve(undefined) } as unknown as NavStack;

/**
 * Draws the article's pieces once, out of sight and without side effects, so that the first
 * article shown does not pay for their first creation (templates, compiled code, and the styles
 * of the Ionic parts Home does not have), then the article whole, its pieces warm by then, so
 * that its own template and its content area are no first creation either. The article copy is
 * view-only, which listens to no exit, and its records go nowhere. Idle work.
 */
export function warmArticle(injector: EnvironmentInjector): Promise<void> {
  return drawOffScreen(injector, [
    [ArtifactToolbarComponent, { heading: ' ', showBookmark: true, isBookmarked: false }],
    [ArtifactFactsComponent, { artifact: SAMPLE }],
    [MarkupTextComponent, { text: '## A\n\nb *c*', format: 'markdown' }],
    [ArtifactFooterComponent, { artifact: SAMPLE, nextLabel: ' ', backLabel: ' ' }],
    [ArtifactArticleComponent, { nav: NO_STACK, artifact: SAMPLE_ARTICLE, isViewOnly: 'true' }],
  ]);
}
