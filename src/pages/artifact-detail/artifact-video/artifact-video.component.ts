/*
 * Plays one artifact's video and reports how far the user got. On init the media address is
 * resolved into `src`, and the playback handlers move the signals that drive the overlay and the
 * resume position. On Android the first playback unlocks rotation; from then on a turn to
 * landscape asks for full screen and changes how a back step is handled. Leaving the viewer sends
 * a progress report through the base class, and destruction lets go of the video, the listeners
 * and the free rotation.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  OnInit,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { toggleVideoOnTap } from '../../../components/video-tap';
import { MarkupTextComponent } from '../../../components/markup-text/markup-text.component';
import { Environment } from '../../../providers/environment';
import { PlatformProvider } from '../../../providers/platform';
import type { ArtifactBody } from '../../../providers/records';
import { ScreenOrientationService } from '../../../providers/screen-orientation';
import { ArtifactFactsComponent } from '../artifact-facts.component';
import { ArtifactToolbarComponent } from '../artifact-toolbar.component';
import { ArtifactFooterComponent } from '../artifact-footer.component';
import { MediaArtifactBase } from '../media-artifact.base';

/**
 * The WebKit method is missing from the standard DOM types, so it is declared optional here and
 * must be checked before a call.
 */
type FullScreenVideo = HTMLVideoElement & { webkitEnterFullscreen?: () => void };

/** A video or webinar in the web view's video element, resumed where the user left it. */
@Component({
  selector: 'c-artifact-video',
  imports: [
    IonContent,
    IonButton,
    IonFooter,
    ArtifactToolbarComponent,
    ArtifactFactsComponent,
    ArtifactFooterComponent,
    MarkupTextComponent,
  ],
  templateUrl: './artifact-video.component.html',
  styleUrls: [
    '../artifact-format.scss',
    '../media-overlay.scss',
    './artifact-video.component.scss',
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ArtifactVideoComponent extends MediaArtifactBase implements OnInit, OnDestroy {
  private readonly videoCdn = Environment.VIDEO_CDN;
  private readonly android = inject(PlatformProvider).isAndroid();
  private readonly orientation = inject(ScreenOrientationService);
  /**
   * Undefined until the view has rendered the element, which is why the methods below check it
   * before use.
   */
  readonly video = viewChild<ElementRef<HTMLVideoElement>>('video');

  readonly src = signal<string | undefined>(undefined);
  /** Playing or paused since the last start; false from the end on. */
  readonly isPlaying = signal(true);
  /** Ended since the last start. */
  readonly isCompleted = signal(false);
  /**
   * True only between the end and the next start. Before the first start `isPlaying` is already
   * true, so the overlay stays hidden then too.
   */
  readonly showOverlay = computed(() => !this.isPlaying() && this.isCompleted());
  readonly landscape = signal(false);
  /**
   * Raised by the resume jump, so that a later canplay does not pull the user back to the stored
   * position.
   */
  isProgressSet = false;
  isFirstPlayClick = true;
  /**
   * Tells an orientation subscription that arrives late that there is no component left to own it.
   */
  private destroyed = false;
  private stopOrientation?: () => void;
  private landscapeListeners = false;

  /**
   * An empty or missing uri gives undefined, not the bare image base, which would be requested as
   * if it were a picture.
   */
  readonly poster = computed(() => {
    const uri = this.item().image?.uri;
    return typeof uri === 'string' && uri ? this.imgCdn + uri : undefined;
  });
  readonly hasTranscript = computed(() => {
    const body = this.item().content as ArtifactBody | undefined;
    return Array.isArray(body?.transcript) && body.transcript.length > 0;
  });
  /**
   * Held as a field because a template can reach only members of its class.
   */
  readonly toggle = toggleVideoOnTap;

  /** The hardware back button pauses the video; the back step follows as usual. */
  private readonly onBackKeyDown = (): void => this.video()?.nativeElement.pause();
  /** In landscape the back event is marked handled (the pause and the back step still run). */
  private readonly onBackFromFullScreen = (event: Event): void => event.preventDefault();
  /** In landscape a history step back is answered with a new entry. */
  private readonly onHistoryBack = (): void => history.pushState({ noBackExitsApp: true }, '');

  ngOnInit(): void {
    // The address waits for a storage read, so the view starts with `src` undefined; it stays so
    // when the artifact has no media path.
    void this.mediaAddress(this.videoCdn).then((src) => this.src.set(src));
    this.startMedia();
    if (this.android) document.addEventListener('ionBackButton', this.onBackKeyDown);
  }

  override ngOnDestroy(): void {
    super.ngOnDestroy();
    this.destroyed = true;
    this.releaseVideo();
    // What follows undoes set-up that happens on Android alone.
    if (!this.android) return;
    document.removeEventListener('ionBackButton', this.onBackKeyDown);
    // Still unset if the video never played or the subscription is pending; in the second case
    // `onPlaying` stops it on arrival.
    this.stopOrientation?.();
    this.stopOrientation = undefined;
    this.removeLandscapeListeners();
    // Takes back the unlock made at first playback, so the pages after this one do not rotate. A
    // refused lock is ignored.
    void this.orientation.lockPortrait().catch(() => undefined);
  }

  onPlay(): void {
    this.isPlaying.set(true);
    this.isCompleted.set(false);
  }

  /** The first time it can play, a video not yet completed goes to the stored position. */
  onCanPlay(): void {
    const video = this.video()?.nativeElement;
    const meta = this.artifact().meta;
    const stored = typeof meta?.progress === 'number' ? meta.progress : 0;
    // A completed video starts from the beginning. Otherwise, with 95 stored and the element at 0,
    // the first call jumps to 95 and later calls return here.
    if (!video || this.isProgressSet || meta?.isCompleted === true) return;
    if (video.currentTime < stored) {
      this.isProgressSet = true;
      video.currentTime = stored;
    }
  }

  onPlaying(): void {
    // The playing event also comes after each pause or stall; the flag keeps it to one unlock and
    // one subscription.
    if (!this.android || !this.isFirstPlayClick) return;
    this.isFirstPlayClick = false;
    void this.orientation.unlock().catch(() => undefined);
    void this.orientation
      .onChange((type) => this.orientationChanged(type))
      .then((stop) => {
        // The component may be destroyed before the subscription resolves. Its `stop` would then
        // never be called by `ngOnDestroy`, and the listener would outlive the page.
        if (this.destroyed) stop();
        else this.stopOrientation = stop;
      })
      .catch(() => undefined);
  }

  onEnded(): void {
    this.isPlaying.set(false);
    this.isCompleted.set(true);
  }

  /** The leave report: the furthest position and whether it was completed. */
  async updateProgress(): Promise<void> {
    const meta = this.artifact().meta;
    const stored = typeof meta?.progress === 'number' ? meta.progress : 0;
    const at = this.video()?.nativeElement.currentTime ?? 0;
    // Progress never goes backwards: with 120 stored and the video at 30, the report says 120.
    // Likewise, a completion already in `meta` stays true even if the video was not played to its
    // end this time.
    await this.sendProgress(
      Math.max(Number.isFinite(at) ? at : 0, stored),
      meta?.isCompleted === true || this.isCompleted(),
    );
  }

  protected leaveReport(): void {
    // The base class unsubscribes before it calls this, so a visit reports once. The send is not
    // awaited, so leaving is not held up.
    if (this.isMarkedComplete) return;
    void this.updateProgress();
  }

  /** Stops the video and lets go of its source, so the element and its decoder can go. */
  private releaseVideo(): void {
    const video = this.video()?.nativeElement;
    if (!video) return;
    // The order matters: taking away the attribute alone does not unload the media. Only the
    // `load()` that follows makes the element drop its current resource.
    video.pause();
    video.removeAttribute('src');
    video.load();
  }

  private orientationChanged(type: string): void {
    // The prefix covers both "landscape-primary" and "landscape-secondary"; any other type counts
    // as portrait.
    if (type.startsWith('landscape')) {
      this.landscape.set(true);
      this.enterFullScreen();
      this.addLandscapeListeners();
    } else {
      this.landscape.set(false);
      this.removeLandscapeListeners();
    }
    console.log('Orientation Changed');
  }

  private enterFullScreen(): void {
    const video = this.video()?.nativeElement as FullScreenVideo | undefined;
    if (!video) return;
    // The standard call returns a promise that rejects when the browser refuses, for instance
    // without a recent user gesture; the video then simply stays inline. Without either method
    // nothing happens.
    if (typeof video.requestFullscreen === 'function') {
      void video.requestFullscreen().catch(() => undefined);
    } else {
      video.webkitEnterFullscreen?.();
    }
  }

  /** At most one pair, however often the phone turns. */
  private addLandscapeListeners(): void {
    if (this.landscapeListeners) return;
    this.landscapeListeners = true;
    document.addEventListener('ionBackButton', this.onBackFromFullScreen);
    window.addEventListener('popstate', this.onHistoryBack);
  }

  private removeLandscapeListeners(): void {
    // Runs on a turn to portrait and again on destruction, so it must cope with nothing being
    // attached.
    if (!this.landscapeListeners) return;
    this.landscapeListeners = false;
    document.removeEventListener('ionBackButton', this.onBackFromFullScreen);
    window.removeEventListener('popstate', this.onHistoryBack);
  }
}
