import { Directive, ElementRef, OnDestroy, computed, inject, input, signal } from '@angular/core';
import { differenceInSeconds } from 'date-fns';
import { NavStack, PageParams } from '../../app/navigation';
import { AnalyticsProvider, type ClickstreamValue } from '../../providers/analytics-provider';
import { CLOCK } from '../../providers/clock';
import { ContentProvider, TextKey } from '../../providers/content-provider';
import { Events } from '../../providers/events';
import type {
  Artifact,
  ArtifactMeta,
  ArtifactUpdateResult,
  ContentStreamState,
  CategoryList,
  DataAnswer,
  StreamFilterRecord,
  ViewOnlyFlag,
  ViewerStreamFilter,
} from '../../providers/records';
import { Storage } from '../../providers/storage';
import { StorageKeys } from '../../providers/storage-keys';
import { UserProvider } from '../../providers/user-provider';
import { ARTIFACT_EXIT, ArtifactViewer } from './artifact-viewer';
import {
  countCompletion,
  freshRecord,
  isCompleteRecord,
  readTime,
} from '../../providers/consumption-record';
import { streamTitleKey } from './stream-title';
import { TapGuard } from '../../components/tap-guard/tap-guard';

/** Seconds on an article after which leaving it completes it. */
export const ARTICLE_READ_SECONDS = 30;
/** Delay of "ContentStream:ConsumedArtifact" after a completion without navigation. */
export const CONSUMED_EVENT_DELAY_MS = 500;

function hasValue(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/**
 * What the five format components of the artifact viewer share: labels by the page below the
 * viewer, completion and its record, the move on to the content stream, the article's exit rule,
 * bookmarks, the way back, the full report and the transcript.
 */
@Directive()
export abstract class ArtifactBaseComponent implements OnDestroy {
  protected readonly userProvider = inject(UserProvider);
  protected readonly storage = inject(Storage);
  protected readonly events = inject(Events);
  protected readonly analytics = inject(AnalyticsProvider);
  readonly texts = inject(ContentProvider);
  protected readonly clock = inject(CLOCK);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly viewer = inject(ArtifactViewer, { optional: true });

  /** The navigation stack the viewer stands on. */
  readonly nav = input.required<NavStack>();
  /** The item shown: the very record of the list that opened the viewer. */
  readonly artifact = input.required<Artifact>();
  readonly contentStreamFilter = input<ViewerStreamFilter>();
  readonly categoryList = input<CategoryList | undefined>({});
  readonly isViewOnly = input<ViewOnlyFlag>();

  /** Bumped after each change written into `artifact`, so the view reads it again. */
  private readonly version = signal(0);
  /** The artifact as the template reads it (follows every change of its record). */
  readonly item = computed(
    () => {
      this.version();
      return this.artifact();
    },
    { equal: () => false },
  );
  readonly viewOnly = computed(() => !!this.isViewOnly());
  /** The bookmark control needs a plan item to address. */
  readonly canBookmark = computed(() => !this.viewOnly() && hasValue(this.item().meta?.id));

  isMarkedComplete = false;
  isSubmitted = false;
  /** Keys of group "c-artifact" of the two footer labels. */
  readonly backButtonText = signal<TextKey<'CArtifact'>>('back');
  readonly nextButtonText = signal<TextKey<'CArtifact'>>('next');
  entryTime?: Date;
  private readonly moving = new TapGuard();

  private readonly onScreenExit = (leftAt: Date): void => {
    // Another viewer's leaving (in another tab) is not this one's.
    if (this.viewer && !this.viewer.isLeaving()) return;
    const time = readTime(leftAt) ?? this.clock();
    if (
      !this.isMarkedComplete &&
      this.entryTime &&
      differenceInSeconds(time, this.entryTime) >= ARTICLE_READ_SECONDS
    ) {
      void this.markArtifactComplete().then((done) => {
        if (done) this.raiseConsumedEvent();
      });
    }
    this.unsubscribeToScreenExit();
  };

  ngOnDestroy(): void {
    this.unsubscribeToScreenExit();
  }

  t(key: TextKey<'CArtifact'>): string {
    return this.texts.text('CArtifact', key);
  }

  /**
   * Sends the usage records of the opening, in order, once the viewer's first frame is on
   * screen: building them is no work for the tap's own task.
   */
  protected recordOpening(
    ...records: [name: string, value: ClickstreamValue, action: string][]
  ): void {
    const send = (): void => {
      for (const [name, value, action] of records)
        void this.analytics.setVarAndTrack(name, value, action);
    };
    if (this.viewer) this.viewer.afterFirstFrame(send);
    else send();
  }

  /** The start-up that the article runs whole. */
  protected startUp(): void {
    this.entryTime = this.clock();
    this.subscribeToScreenExit();
    void this.setBackBtnText();
  }

  /** Next, Browse and More. */
  async navigateToContent(): Promise<void> {
    await this.moving.run(async () => {
      this.isMarkedComplete = true;
      if (this.viewOnly()) {
        await this.pushStream(
          {
            filter: this.contentStreamFilter(),
            order: {},
            categoryList: {},
            isViewOnly: this.isViewOnly(),
          },
          this.item().category?.title,
        );
        return;
      }
      await this.markArtifactComplete(true);
    });
  }

  async navigateToPrevious(): Promise<void> {
    await this.nav().pop({ transition: 'artifact-out-transition' });
  }

  /**
   * Sends the completion and records it; with `navigate`, moves on to the content stream once
   * it is recorded. Resolves true when the server confirmed a completion.
   */
  async markArtifactComplete(navigate = false): Promise<boolean> {
    if (this.isSubmitted) return false;
    const artifact = this.artifact();
    const custom = artifact.isCustomContent === true;
    const planItemId = artifact.meta?.id;
    if (!custom && !hasValue(planItemId)) {
      // Nothing addresses a plan update: nothing is sent or counted, the user still moves on.
      if (navigate) await this.moveToStream();
      return false;
    }
    this.isSubmitted = true;
    try {
      if (custom) {
        await this.userProvider.updateCustomArtifact({
          artifactId: artifact.id,
          isCompleted: true,
        });
        this.isSubmitted = false;
        this.metaOf(artifact).isCompleted = true;
      } else {
        const answer = await this.userProvider.updateArtifact(planItemId!, { isCompleted: true });
        this.isSubmitted = false;
        const meta = this.metaOf(artifact);
        meta.isCompleted = true;
        meta.isWeekCompleted = answer?.data?.meta?.weekCompleted === true;
      }
    } catch {
      this.isSubmitted = false;
      return false;
    }
    this.changed();
    await this.storage.set(StorageKeys.ConsumedArtifact, artifact);
    void this.countConsumption();
    if (navigate) await this.moveToStream();
    return true;
  }

  /** Flips the bookmark on the server; the icon follows the answer. */
  async updateBookmark(artifact: Artifact): Promise<false> {
    const id = artifact.meta?.id;
    if (!hasValue(id)) return false;
    const bookmarked = !artifact.meta!.isBookmarked;
    try {
      await this.userProvider.updateArtifact(id!, { isBookmarked: bookmarked });
    } catch {
      return false;
    }
    this.refreshContent(bookmarked);
    this.metaOf(artifact).isBookmarked = bookmarked;
    this.changed();
    return false;
  }

  refreshContent(bookmarked: boolean): void {
    this.events.publish('artifact:change', bookmarked);
  }

  /** The article's exit rule: leaving after 30 seconds completes it, without navigation. */
  subscribeToScreenExit(): void {
    if (this.viewOnly()) {
      this.unsubscribeToScreenExit();
      return;
    }
    this.events.subscribe(ARTIFACT_EXIT, this.onScreenExit);
  }

  /** A one-shot timer that tells the stream an artifact was consumed. */
  raiseConsumedEvent(): void {
    setTimeout(
      () => this.events.publish('ContentStream:ConsumedArtifact'),
      CONSUMED_EVENT_DELAY_MS,
    );
  }

  /** Stops this component listening to the viewer's exits. */
  unsubscribeToScreenExit(): void {
    this.events.unsubscribe(ARTIFACT_EXIT, this.onScreenExit);
  }

  /** Chooses the Back and Next labels by the page beneath the viewer. */
  async setBackBtnText(): Promise<void> {
    const below = await this.nav().pageBelowOf(this.host);
    const artifact = this.artifact();
    if (below === 'HomePage') {
      this.backButtonText.set('backToHome');
      if (artifact.isFromRecommended === true) this.nextButtonText.set('moreContent');
    } else if (below === 'LibraryCategoryPage') {
      this.backButtonText.set('backToCategory');
    } else if (below === 'MyListPage' && artifact.isCustomContent !== true) {
      this.backButtonText.set('backToBookmarks');
    } else {
      this.backButtonText.set('back');
    }
  }

  /** The full-report modal. */
  async viewFullReport(): Promise<false> {
    const { PdfViewerComponent } = await import('../../components/pdf-viewer/pdf-viewer.component');
    await this.nav().openModal(PdfViewerComponent, { artifact: this.artifact() });
    return false;
  }

  async gotoTranscript(): Promise<void> {
    await this.nav().push(
      'TranscriptPage',
      { artifact: this.artifact() },
      { transition: 'enter-bottom-transition' },
    );
  }

  /** Starts the consumption record afresh. */
  async setContentStreamData(): Promise<void> {
    await this.storage.set(StorageKeys.ContentStream, freshRecord(this.clock()));
  }

  /** Counts one completion in a complete record. */
  async incrementConsumeCount(record: ContentStreamState): Promise<void> {
    await this.storage.set(StorageKeys.ContentStream, countCompletion(record, this.clock()));
  }

  /** The completion rule: count in a complete record, else start afresh. */
  async updateContentStreamData(record: ContentStreamState | null | undefined): Promise<void> {
    if (record && isCompleteRecord(record)) await this.incrementConsumeCount(record);
    else await this.setContentStreamData();
  }

  /** Applies the answer of a media progress update; a completion is stored and counted. */
  async checkIfMediaIsComplete(answer: DataAnswer<ArtifactUpdateResult>): Promise<void> {
    const artifact = this.artifact();
    const data = answer?.data ?? {};
    const meta = this.metaOf(artifact);
    meta.progress = data.progress;
    meta.isCompleted = data.isCompleted;
    meta.isWeekCompleted =
      artifact.isCustomContent === true ? false : data.meta?.weekCompleted === true;
    this.changed();
    if (data.isCompleted !== true) return;
    await this.storage.set(StorageKeys.ConsumedArtifact, artifact);
    this.raiseConsumedEvent();
    await this.countConsumption();
  }

  /** Signals a change written into the artifact record. */
  protected changed(): void {
    this.version.update((v) => v + 1);
  }

  private metaOf(artifact: Artifact): ArtifactMeta {
    artifact.meta ??= {};
    return artifact.meta;
  }

  protected async countConsumption(): Promise<void> {
    const record = await this.storage.get(StorageKeys.ContentStream);
    await this.updateContentStreamData(record);
  }

  /** Back to the stream below the viewer, or on to a new one. */
  private async moveToStream(): Promise<void> {
    const nav = this.nav();
    if ((await nav.length()) > 0 && (await nav.pageBelowName()) === 'ContentStreamPage') {
      await nav.pop({ transition: 'artifact-out-transition' });
      return;
    }
    const artifact = this.artifact();
    if (artifact.isCustomContent === true) {
      await this.pushStream(
        { filter: 'CustomContent', order: {}, categoryList: {} },
        artifact.category?.title,
      );
      return;
    }
    const given = this.contentStreamFilter() ?? {};
    const opened: StreamFilterRecord = typeof given === 'object' ? given : {};
    const { filter, order } = opened;
    await this.pushStream(
      { filter, order, categoryList: this.categoryList() },
      this.t(streamTitleKey(filter)),
    );
  }

  private async pushStream(
    params: PageParams<'ContentStreamPage'>,
    title: string | undefined,
  ): Promise<void> {
    const done = await this.nav().push('ContentStreamPage', params, {
      transition: 'artifact-in-transition',
    });
    if (done) this.events.publish('ContentStream:Title', title ?? '');
  }
}
