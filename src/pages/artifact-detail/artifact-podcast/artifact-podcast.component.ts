/*
 * Plays a podcast and reports how far the user got. On init the media address is looked up, and
 * once it is known the track is handed to the audio player, which the controls then steer. The
 * first play jumps to the stored position; the end of the track and the exit both report through
 * `updateProgress`. `endedHere` links these two, so a leave after the end still reports a
 * completion.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { pause, play } from 'ionicons/icons';
import { MarkupTextComponent } from '../../../components/markup-text/markup-text.component';
import { Environment } from '../../../providers/environment';
import type { ArtifactBody } from '../../../providers/records';
import { ArtifactFactsComponent } from '../artifact-facts.component';
import { ArtifactFooterComponent } from '../artifact-footer.component';
import { ArtifactToolbarComponent } from '../artifact-toolbar.component';
import { AudioPlayerComponent, AudioTrack } from '../audio-player/audio-player.component';
import { MediaArtifactBase } from '../media-artifact.base';

/** Seconds of one skip. */
export const SKIP_SECONDS = 15;

/** A podcast: the audio from the audio folder, resumed where the user left it. */
@Component({
  selector: 'c-artifact-podcast',
  imports: [
    IonContent,
    IonButton,
    IonIcon,
    ArtifactToolbarComponent,
    ArtifactFactsComponent,
    AudioPlayerComponent,
    ArtifactFooterComponent,
    MarkupTextComponent,
  ],
  templateUrl: './artifact-podcast.component.html',
  styleUrls: [
    '../artifact-format.scss',
    '../media-overlay.scss',
    './artifact-podcast.component.scss',
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ArtifactPodcastComponent extends MediaArtifactBase implements OnInit {
  private readonly audioCdn = Environment.AUDIO_CDN;
  /**
   * Undefined until the view has rendered the player, which is why each use below allows for its
   * absence.
   */
  readonly player = viewChild(AudioPlayerComponent);

  readonly isPlaying = signal(false);
  readonly isTrackFinished = signal(false);
  readonly track = signal<AudioTrack | undefined>(undefined);
  /** The track ended during this visit: a later leave report carries the completion. */
  private endedHere = false;

  /**
   * Swaps the first `_artifact.` in the name: `a_artifact.png` becomes `a_contentstream.png`.
   * Without an address the result is the CSS value `none`.
   */
  readonly backdrop = computed(() => {
    const uri = this.item().image?.uri;
    return typeof uri === 'string' && uri
      ? `url("${this.imgCdn + uri.replace('_artifact.', '_contentstream.')}")`
      : 'none';
  });
  readonly hasTranscript = computed(() => {
    const body = this.item().content as ArtifactBody | undefined;
    return Array.isArray(body?.transcript) && body.transcript.length > 0;
  });

  constructor() {
    super();
    addIcons({ play, pause });
  }

  ngOnInit(): void {
    this.startMedia();
    // Until the address resolves, or if there is none, `track` stays undefined.
    void this.mediaAddress(this.audioCdn).then((src) => {
      if (src) this.track.set({ src, title: this.artifact().title, preload: 'metadata' });
    });
  }

  playPauseAudio(): void {
    const player = this.player();
    this.isTrackFinished.set(false);
    if (this.isPlaying()) {
      player?.pause();
    } else {
      // Checked at the press: a timer after play() may find the position already moving.
      this.resume();
      player?.play();
    }
    // Flips on the press itself, without waiting for playback to start or succeed.
    this.isPlaying.update((playing) => !playing);
  }

  back(): void {
    const player = this.player();
    if (!player) return;
    const to = player.currentTime() - SKIP_SECONDS;
    player.seekTo(to > 0 ? to : 0);
  }

  forward(): void {
    const player = this.player();
    if (!player) return;
    const to = player.currentTime() + SKIP_SECONDS;
    const duration = player.totalTime();
    // A duration of 0 or `NaN` fails the first check and sets no limit. With 90 known, 80 + 15 =
    // 95 becomes 90.
    player.seekTo(duration > 0 && to > duration ? duration : to);
  }

  onTrackFinished(): void {
    // Set before the report is sent, so that leaving while the answer is pending still counts as
    // completed.
    this.endedHere = true;
    void this.updateProgress(true);
    this.isPlaying.set(false);
    this.isTrackFinished.set(true);
  }

  /** The end-of-track report (`finished`) or the leave report. */
  async updateProgress(finished: boolean): Promise<void> {
    const completed = finished || this.endedHere || this.artifact().meta?.isCompleted === true;
    await this.sendProgress(this.player()?.currentTime() ?? 0, completed);
  }

  /**
   * Pauses first, so the audio does not play on while the base class navigates.
   */
  override async navigateToPrevious(): Promise<void> {
    this.player()?.pause();
    await super.navigateToPrevious();
  }

  protected leaveReport(): void {
    if (this.artifact().meta?.isCompleted === true) return;
    void this.updateProgress(false);
  }

  /** Started from the beginning, a podcast not yet completed goes to the stored position. */
  private resume(): void {
    const player = this.player();
    const meta = this.artifact().meta;
    if (!player || !meta || meta.isCompleted === true) return;
    const stored = meta.progress;
    // Position 0 stands for not yet started. With 95 stored the player jumps to 95, but once it
    // stands at 30 it stays there.
    if (player.currentTime() === 0 && typeof stored === 'number' && stored > 0) {
      player.seekTo(stored);
    }
  }
}
