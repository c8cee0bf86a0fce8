/*
 * Plays one audio track through an element made in code, with a range bar as its only view. A new
 * `track` address makes the effect unload the old element and load a fresh one; the element's
 * events then feed the `position` and `duration` signals that the bar shows. Dragging goes the
 * other way: the value is held aside while the knob moves and becomes a seek on release. The
 * parent can also drive playback through the public methods, which do nothing or return 0 while no
 * track is loaded.
 */
import {
  ChangeDetectionStrategy,
  Component,
  InjectionToken,
  OnDestroy,
  effect,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { IonRange } from '@ionic/angular/ion-range';

/** What the player is handed: the address, the title and the preload hint. */
export interface AudioTrack {
  src: string;
  title?: string;
  preload: '' | 'none' | 'metadata' | 'auto';
}

/** Makes the audio element; tests hand in a fake. */
export const AUDIO_ELEMENT = new InjectionToken<() => HTMLAudioElement>('audio element', {
  providedIn: 'root',
  // The token provides a maker, not an element, so each load gets a new one.
  factory: () => () => new Audio(),
});

/** Seconds as mm:ss, or hh:mm:ss from an hour on. */
export function playerTime(value: number): string {
  // NaN, infinite and negative values count as 0 and read "00:00". For 3725.9 the total is 3725,
  // which gives 1 hour, 2 minutes and 5 seconds: "01:02:05". 65 reads "01:05".
  const total = Number.isFinite(value) && value > 0 ? Math.floor(value) : 0;
  const two = (n: number) => String(n).padStart(2, '0');
  const hours = Math.floor(total / 3600);
  const clock = `${two(Math.floor((total % 3600) / 60))}:${two(total % 60)}`;
  return hours > 0 ? `${two(hours)}:${clock}` : clock;
}

/**
 * One list for adding and removing, so no listener is left behind.
 */
const EVENTS = ['timeupdate', 'durationchange', 'loadedmetadata', 'ended', 'error'] as const;

/** The web view's audio element behind a playback bar; on phones too. */
@Component({
  selector: 'c-audio-player',
  imports: [IonRange],
  template: `
    <div class="qor-player" [class.qor-player--unknown]="duration() <= 0">
      <span class="qor-player__time" data-test="elapsed">{{ time(shownPosition()) }}</span>
      <ion-range
        class="qor-player__bar"
        aria-label="Playback position"
        [min]="0"
        [max]="duration() > 0 ? duration() : 1"
        [step]="1"
        [value]="shownPosition()"
        [disabled]="duration() <= 0"
        (ionKnobMoveStart)="dragging.set(true)"
        (ionInput)="dragTo($event.detail.value)"
        (ionChange)="release($event.detail.value)"
      ></ion-range>
      <span class="qor-player__time" data-test="total">{{ time(duration()) }}</span>
    </div>
  `,
  styles: `
    .qor-player {
      display: flex;
      align-items: center;
      gap: 8px;
      color: inherit;
    }
    .qor-player__bar {
      flex: 1;
      --bar-background: rgb(255 255 255 / 40%);
      --bar-background-active: #fff;
      --knob-background: #fff;
    }
    .qor-player--unknown .qor-player__time {
      visibility: hidden;
    }
    .qor-player__time {
      font-variant-numeric: tabular-nums;
      min-width: 3em;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AudioPlayerComponent implements OnDestroy {
  private readonly makeElement = inject(AUDIO_ELEMENT);
  readonly track = input<AudioTrack>();
  /** Once at each end of the track. */
  readonly finished = output<void>();

  readonly position = signal(0);
  /**
   * 0 means unknown: the bar is then disabled and the times are hidden.
   */
  readonly duration = signal(0);
  readonly dragging = signal(false);
  /**
   * Kept apart from `position`, so a timeupdate during a drag does not tear the knob from the
   * finger.
   */
  private readonly dragValue = signal(0);
  private audio?: HTMLAudioElement;
  /**
   * Compared by the effect, so a new track object with the same address does not interrupt
   * playback.
   */
  private loadedSrc?: string;
  readonly time = playerTime;

  readonly shownPosition = () => (this.dragging() ? this.dragValue() : this.position());

  /**
   * An arrow field keeps `this` and is one fixed reference, which `removeEventListener` needs to
   * find it again.
   */
  private readonly onEvent = (event: Event): void => {
    const audio = this.audio;
    if (!audio) return;
    if (event.type === 'ended') {
      // From the end on the position reads 0 again.
      try {
        audio.currentTime = 0;
      } catch {
        // an element without a source
      }
      this.position.set(0);
      this.finished.emit();
      return;
    }
    if (event.type === 'durationchange' || event.type === 'loadedmetadata') {
      const duration = audio.duration;
      // The element reports NaN before its metadata is known and Infinity for an endless stream;
      // both become 0.
      this.duration.set(Number.isFinite(duration) && duration > 0 ? duration : 0);
    }
    if (event.type === 'timeupdate') this.position.set(audio.currentTime || 0);
  };

  constructor() {
    effect(() => {
      const track = this.track();
      if (track && track.src !== this.loadedSrc) this.load(track);
    });
  }

  ngOnDestroy(): void {
    this.unload();
  }

  /** Starts playback; a file that cannot play leaves the controls working. */
  play(): void {
    // The second `?.` covers a `play()` that returns no promise.
    void this.audio?.play()?.catch(() => undefined);
  }

  pause(): void {
    this.audio?.pause();
  }

  /** The position in seconds; 0 before the track exists. */
  currentTime(): number {
    // Read from the element itself, because `position` moves only with the timeupdate events and
    // can lag behind.
    const time = this.audio?.currentTime;
    return typeof time === 'number' && Number.isFinite(time) ? time : 0;
  }

  /** The duration in seconds, 0 until known. */
  totalTime(): number {
    const duration = this.audio?.duration;
    return typeof duration === 'number' && Number.isFinite(duration) && duration > 0 ? duration : 0;
  }

  seekTo(seconds: number): void {
    if (!this.audio || !Number.isFinite(seconds)) return;
    // Only the lower end is clamped here: -5 becomes 0.
    const at = Math.max(0, seconds);
    try {
      this.audio.currentTime = at;
    } catch {
      return;
    }
    // Set at once, so the bar shows the new place without waiting for the next timeupdate. A
    // failed seek returns earlier and leaves the bar where it was.
    this.position.set(at);
  }

  dragTo(value: unknown): void {
    // A range can also deliver a lower and upper pair; anything but a single number is ignored.
    if (typeof value === 'number') this.dragValue.set(value);
  }

  release(value: unknown): void {
    // Both steps run in the same turn, so the bar is not drawn at the old position between the end
    // of the drag and the seek.
    this.dragging.set(false);
    if (typeof value === 'number') this.seekTo(value);
  }

  private load(track: AudioTrack): void {
    this.unload();
    const audio = this.makeElement();
    for (const type of EVENTS) audio.addEventListener(type, this.onEvent);
    // The hint is set before `src`, since assigning the address is what starts the loading.
    audio.preload = track.preload;
    if (track.title) audio.title = track.title;
    audio.src = track.src;
    this.audio = audio;
    this.loadedSrc = track.src;
  }

  /** Stops the audio and lets go of its source. */
  private unload(): void {
    const audio = this.audio;
    if (!audio) return;
    // The field is cleared and the listeners are removed before the element is emptied, so events
    // caused by the emptying cannot touch the signals of the next track. Clearing `loadedSrc` lets
    // the same address load again.
    this.audio = undefined;
    this.loadedSrc = undefined;
    for (const type of EVENTS) audio.removeEventListener(type, this.onEvent);
    audio.pause();
    audio.removeAttribute('src');
    audio.load();
    this.position.set(0);
    this.duration.set(0);
  }
}
