import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  Type,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { NgComponentOutlet } from '@angular/common';
import { injectNavStack } from '../../app/navigation';
import { CLOCK } from '../../providers/clock';
import { Events } from '../../providers/events';
import type { Artifact } from '../../providers/records';
import { Storage } from '../../providers/storage';
import { StorageKeys } from '../../providers/storage-keys';
import { ArtifactArticleComponent } from './artifact-article/artifact-article.component';
import { ArtifactInfographicComponent } from './artifact-infographic/artifact-infographic.component';
import { ArtifactListicleComponent } from './artifact-listicle/artifact-listicle.component';
import { ArtifactPodcastComponent } from './artifact-podcast/artifact-podcast.component';
import { ArtifactVideoComponent } from './artifact-video/artifact-video.component';
import { ARTIFACT_EXIT, ArtifactViewer } from './artifact-viewer';

/** The format component for each `format.rootId` (exact); any other shows an empty page. */
export const FORMAT_COMPONENTS: Readonly<Record<string, string>> = {
  'short-form-article': 'article',
  podcast: 'podcast',
  listicle: 'listicle',
  video: 'video',
  webinar: 'video',
  infographic: 'infographic',
};

/** The component of each format. */
const COMPONENTS: Partial<Record<string, Type<unknown>>> = {
  article: ArtifactArticleComponent,
  podcast: ArtifactPodcastComponent,
  video: ArtifactVideoComponent,
  listicle: ArtifactListicleComponent,
  infographic: ArtifactInfographicComponent,
};

export function formatOf(artifact: Artifact | undefined): string | undefined {
  const rootId = artifact?.format?.rootId;
  return typeof rootId === 'string' && Object.hasOwn(FORMAT_COMPONENTS, rootId)
    ? FORMAT_COMPONENTS[rootId]
    : undefined;
}

/** One artifact full-screen, in the component of its format. */
@Component({
  selector: 'page-artifact-detail',
  imports: [NgComponentOutlet],
  providers: [{ provide: ArtifactViewer, useExisting: ArtifactDetailPage }],
  template: `
    @if (component(); as format) {
      <ng-container *ngComponentOutlet="format; inputs: inputs()" />
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ArtifactDetailPage extends ArtifactViewer implements OnInit {
  static readonly pageName = 'ArtifactDetailPage';

  private readonly storage = inject(Storage);
  private readonly events = inject(Events);
  private readonly clock = inject(CLOCK);
  readonly nav = injectNavStack();

  readonly artifact = input<Artifact>();
  readonly streamFilter = input<unknown>();
  readonly isViewOnly = input<unknown>();
  readonly categoryList = input<unknown>();

  readonly component = computed(() => {
    const format = formatOf(this.artifact());
    return format ? COMPONENTS[format] : undefined;
  });
  /** An empty record until the page first loads, then the parameter (absent when none came). */
  private readonly loaded = signal(false);
  readonly categories = computed(() => (this.loaded() ? this.categoryList() : {}));
  /** What the format component is given, kept current. */
  readonly inputs = computed(() => ({
    nav: this.nav,
    artifact: this.artifact(),
    contentStreamFilter: this.streamFilter(),
    categoryList: this.categories(),
    isViewOnly: this.isViewOnly(),
  }));
  private leaving = false;

  isLeaving(): boolean {
    return this.leaving;
  }

  ngOnInit(): void {
    this.loaded.set(true);
  }

  ionViewWillEnter(): void {
    void this.storage.remove(StorageKeys.ConsumedArtifact).catch(() => undefined);
  }

  /** A tab switch is no leaving: the viewer stays where it is. */
  ionViewWillLeave(detail?: { tabSwitch?: boolean } | null): void {
    if (detail?.tabSwitch) return;
    this.leaving = true;
    try {
      this.events.publish(ARTIFACT_EXIT, this.clock());
    } finally {
      this.leaving = false;
    }
  }
}
