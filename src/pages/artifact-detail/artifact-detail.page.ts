import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  EnvironmentInjector,
  OnInit,
  Type,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { NgComponentOutlet } from '@angular/common';
import { idlePeriod } from '../../app/after-first-screen';
import { afterShown } from './after-shown';
import { injectNavStack } from '../../app/navigation';
import { CLOCK } from '../../providers/clock';
import { Events } from '../../providers/events';
import type {
  Artifact,
  CategoryList,
  ViewOnlyFlag,
  ViewerStreamFilter,
} from '../../providers/records';
import { Storage } from '../../providers/storage';
import { StorageKeys } from '../../providers/storage-keys';
import { loadMarkdown, warmMarkdown } from '../../components/markup-text/markup-text.component';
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

/** Each format's component in its own chunk, so an article does not carry the players. */
const LOADERS: Readonly<Record<string, () => Promise<Type<unknown>>>> = {
  article: () =>
    import('./artifact-article/artifact-article.component').then((m) => m.ArtifactArticleComponent),
  podcast: () =>
    import('./artifact-podcast/artifact-podcast.component').then((m) => m.ArtifactPodcastComponent),
  video: () =>
    import('./artifact-video/artifact-video.component').then((m) => m.ArtifactVideoComponent),
  listicle: () =>
    import('./artifact-listicle/artifact-listicle.component').then(
      (m) => m.ArtifactListicleComponent,
    ),
  infographic: () =>
    import('./artifact-infographic/artifact-infographic.component').then(
      (m) => m.ArtifactInfographicComponent,
    ),
};

/** Formats whose texts are Markdown. */
const MARKDOWN_FORMATS = new Set(['article', 'podcast', 'listicle', 'infographic']);

/** The loaded format components, and the loads under way. */
const loadedFormats = signal<Readonly<Partial<Record<string, Type<unknown>>>>>({});
const formatLoads = new Map<string, Promise<unknown>>();
let preloaded: Promise<unknown> | undefined;

/** Loads a format's component (and the Markdown code its texts need) once. */
function loadFormat(format: string): Promise<unknown> {
  let load = formatLoads.get(format);
  if (!load) {
    load = Promise.all([
      LOADERS[format]!().then((component) =>
        loadedFormats.update((formats) => ({ ...formats, [format]: component })),
      ),
      MARKDOWN_FORMATS.has(format) ? loadMarkdown() : undefined,
    ]).catch((error: unknown) => {
      formatLoads.delete(format);
      throw error;
    });
    formatLoads.set(format, load);
  }
  return load;
}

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

  /**
   * Loads the component of the artifact's format with the page, so it draws at once. Ahead of a
   * tap (no artifact yet), once: the article, the most common format, and a first Markdown parse
   * when idle.
   */
  static prepare(params: Record<string, unknown>): Promise<unknown> {
    if (!('artifact' in params)) {
      preloaded ??= loadFormat('article').then(warmMarkdown);
      return preloaded;
    }
    const format = formatOf(params['artifact'] as Artifact | undefined);
    return format ? loadFormat(format) : Promise.resolve();
  }

  /** Ahead of a tap, after `prepare`: a first creation of the article's pieces when idle. */
  static async warmUp(injector: EnvironmentInjector): Promise<void> {
    const { warmArticle } = await import('./artifact-article/artifact-article.component');
    await idlePeriod();
    await warmArticle(injector);
  }

  private readonly storage = inject(Storage);
  private readonly events = inject(Events);
  private readonly clock = inject(CLOCK);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  readonly nav = injectNavStack();

  readonly artifact = input<Artifact>();
  readonly streamFilter = input<ViewerStreamFilter>();
  readonly isViewOnly = input<ViewOnlyFlag>();
  readonly categoryList = input<CategoryList>();

  readonly component = computed(() => {
    const format = formatOf(this.artifact());
    if (!format) return undefined;
    const component = loadedFormats()[format];
    if (!component) void loadFormat(format).catch((error: unknown) => console.error(error));
    return component;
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
  private readonly firstFrame = signal(false);
  readonly framed = this.firstFrame.asReadonly();
  private readonly framedTasks: (() => void)[] = [];

  afterFirstFrame(task: () => void): void {
    if (this.firstFrame()) task();
    else this.framedTasks.push(task);
  }

  isLeaving(): boolean {
    return this.leaving;
  }

  ngOnInit(): void {
    this.loaded.set(true);
  }

  ionViewWillEnter(): void {
    void this.storage.remove(StorageKeys.ConsumedArtifact).catch(() => undefined);
    if (!this.firstFrame())
      afterShown(this.host, () => {
        this.firstFrame.set(true);
        for (const task of this.framedTasks.splice(0)) task();
      });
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
