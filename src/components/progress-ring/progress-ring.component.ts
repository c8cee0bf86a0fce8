/*
 * Draws a progress ring whose filled arc glides to each new share. An effect turns the current and
 * max inputs into a target between 0 and 1, and animateTo moves the shown signal there frame by
 * frame. The dash offset and the arc's opacity derive from shown, so writing that one signal
 * redraws the ring. A single frame id is shared by the animation, its restart and the teardown, so
 * at most one animation runs.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  effect,
  inject,
  input,
  signal,
  untracked,
} from '@angular/core';

/** The "easeInOutQuart" curve over t in [0, 1]. */
export function easeInOutQuart(t: number): number {
  // The halves mirror each other and meet at 0.5: t = 0.25 gives 0.03125 and t = 0.75 gives
  // 0.96875.
  return t < 0.5 ? 8 * t ** 4 : 1 - (-2 * t + 2) ** 4 / 2;
}

/** The filled share of the ring: current over max, within [0, 1]; 0 when max is not above 0. */
export function ringShare(current: number, max: number): number {
  // The negated test also catches a NaN max, which a plain "max <= 0" would let through.
  if (!(max > 0) || !Number.isFinite(current)) return 0;
  // 45 of 30 is held at 1, and -5 of 30 at 0.
  return Math.min(Math.max(current / max, 0), 1);
}

function reducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/**
 * A circular progress ring: a background circle and a stroke of `current` over `max`, drawn
 * clockwise from the top with rounded ends, eased to each new value.
 */
@Component({
  selector: 'c-progress-ring',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <svg
      role="img"
      [attr.aria-label]="label()"
      [attr.width]="size()"
      [attr.height]="size()"
      [attr.viewBox]="'0 0 ' + size() + ' ' + size()"
    >
      <circle
        [attr.cx]="size() / 2"
        [attr.cy]="size() / 2"
        [attr.r]="radius()"
        fill="none"
        [attr.stroke]="background()"
        [attr.stroke-width]="stroke()"
      />
      <circle
        class="c-progress-ring__value"
        [attr.cx]="size() / 2"
        [attr.cy]="size() / 2"
        [attr.r]="radius()"
        fill="none"
        stroke-linecap="round"
        [attr.stroke]="color()"
        [attr.stroke-width]="stroke()"
        [attr.stroke-dasharray]="circumference() + ' ' + circumference()"
        [attr.stroke-dashoffset]="offset()"
        [attr.transform]="'rotate(-90 ' + size() / 2 + ' ' + size() / 2 + ')'"
        [style.opacity]="shown() > 0 ? 1 : 0"
      />
    </svg>
  `,
  styles: `
    :host {
      display: inline-block;
      line-height: 0;
    }
  `,
})
export class ProgressRingComponent {
  readonly current = input(0);
  readonly max = input(0);
  readonly radius = input(15);
  readonly stroke = input(2);
  readonly duration = input(800);
  readonly color = input('#e0301e');
  readonly background = input('#9b9b9b');
  /** The accessible name, such as "12 of 30 minutes". */
  readonly label = input('');

  /**
   * A stroke reaches half its width beyond the radius, so 15 and 2 give a 34 wide box with 1 unit
   * spare on each side.
   */
  readonly size = computed(() => 2 * (this.radius() + this.stroke()));
  readonly circumference = computed(() => 2 * Math.PI * this.radius());
  /** The share drawn now (animated towards the target). */
  readonly shown = signal(0);
  /**
   * One dash spans the whole circle and is pushed back by the unfilled part: at radius 15 (about
   * 94.2 round) a share of 0.25 gives an offset of about 70.7.
   */
  readonly offset = computed(() => this.circumference() * (1 - this.shown()));

  private frame = 0;

  constructor() {
    inject(DestroyRef).onDestroy(() => cancelAnimationFrame(this.frame));
    effect(() => {
      const target = ringShare(this.current(), this.max());
      // animateTo reads shown and duration; if they were tracked, each frame's write to shown
      // would rerun this effect and restart the animation.
      untracked(() => this.animateTo(target));
    });
  }

  private animateTo(target: number): void {
    cancelAnimationFrame(this.frame);
    // Starts from the value on screen, so a change in mid-animation carries on without a jump.
    const from = this.shown();
    const duration = this.duration();
    if (
      from === target ||
      duration <= 0 ||
      reducedMotion() ||
      typeof requestAnimationFrame !== 'function'
    ) {
      this.shown.set(target);
      return;
    }
    let start: number | undefined;
    const step = (time: number) => {
      // The first frame's own timestamp is the zero point, so t starts at 0 however late that
      // frame comes.
      start ??= time;
      const t = Math.min((time - start) / duration, 1);
      this.shown.set(from + (target - from) * easeInOutQuart(t));
      if (t < 1) this.frame = requestAnimationFrame(step);
    };
    this.frame = requestAnimationFrame(step);
  }
}
