/** A stand-in for an audio or video element: records calls, fires the events a test asks for. */
export class FakeMediaElement
  extends EventTarget
  implements
    Pick<
      HTMLMediaElement,
      | 'currentTime'
      | 'duration'
      | 'preload'
      | 'src'
      | 'title'
      | 'paused'
      | 'play'
      | 'pause'
      | 'load'
      | 'removeAttribute'
    >
{
  currentTime = 0;
  duration = Number.NaN;
  preload: HTMLMediaElement['preload'] = '';
  src = '';
  title = '';
  paused = true;
  /** How play() answers; a file that cannot load rejects. */
  playResult: () => Promise<void> = () => Promise.resolve();
  readonly calls: string[] = [];
  /** Listeners added and not yet removed. */
  readonly listeners = new Set<string>();

  override addEventListener(
    type: string,
    listener: EventListenerOrEventListenerObject | null,
  ): void {
    this.listeners.add(type);
    super.addEventListener(type, listener);
  }

  override removeEventListener(
    type: string,
    listener: EventListenerOrEventListenerObject | null,
  ): void {
    this.listeners.delete(type);
    super.removeEventListener(type, listener);
  }

  play(): Promise<void> {
    this.calls.push('play');
    this.paused = false;
    return this.playResult();
  }

  pause(): void {
    this.calls.push('pause');
    this.paused = true;
  }

  load(): void {
    this.calls.push('load');
  }

  removeAttribute(name: string): void {
    if (name === 'src') this.src = '';
  }

  /** Sets the length and announces it as the element does. */
  setDuration(seconds: number): void {
    this.duration = seconds;
    this.fire('durationchange');
  }

  /** Moves the position as playback does. */
  advanceTo(seconds: number): void {
    this.currentTime = seconds;
    this.fire('timeupdate');
  }

  /** Plays to the end: the position rests at the duration, then `ended`. */
  end(): void {
    this.currentTime = Number.isFinite(this.duration) ? this.duration : this.currentTime;
    this.paused = true;
    this.fire('ended');
  }

  fire(type: string): void {
    this.dispatchEvent(new Event(type));
  }
}
