import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Injector,
  afterNextRender,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { informationCircleOutline } from 'ionicons/icons';
import { iconMask } from '../icon-mask';

/** Drawn without a component: it is on Home's first screen, created in Home's own task. */
const INFO_ICON = iconMask(informationCircleOutline);

let nextId = 0;

/**
 * An information icon that opens the content placed inside it. While open, a transparent layer
 * over the whole screen takes the next tap and closes it, so nothing below reacts.
 */
@Component({
  selector: 'c-tooltip',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <button
      type="button"
      class="qor-tooltip__icon"
      data-test="tooltip-icon"
      aria-label="More information"
      [class.show]="show()"
      [attr.aria-expanded]="show()"
      [attr.aria-controls]="id"
      (click)="toggleTooltip()"
    >
      <span class="qor-tooltip__picture" [style.--qor-icon]="icon" aria-hidden="true"></span>
    </button>
    @if (show()) {
      <!-- Takes the next tap anywhere; keyboards close the tooltip from its icon. -->
      <div
        class="tooltip-wrapper"
        data-test="tooltip-wrapper"
        tabindex="-1"
        aria-hidden="true"
        (click)="toggleTooltip()"
        (keydown.escape)="toggleTooltip()"
      ></div>
      <div
        #text
        class="qor-tooltip__text"
        role="tooltip"
        data-test="tooltip-text"
        [id]="id"
        [style.translate.px]="shift()"
      >
        <ng-content />
      </div>
    }
  `,
  styleUrl: './tooltip.component.scss',
})
export class TooltipComponent {
  readonly show = signal(false);
  readonly icon = INFO_ICON;
  readonly id = `c-tooltip-${++nextId}`;

  /** Horizontal move that keeps the open text inside the screen. */
  readonly shift = signal(0);
  private readonly text = viewChild<ElementRef<HTMLElement>>('text');
  private readonly injector = inject(Injector);

  toggleTooltip(): void {
    this.show.update((open) => !open);
    this.shift.set(0);
    if (this.show())
      afterNextRender({ read: () => this.keepInside() }, { injector: this.injector });
  }

  private keepInside(): void {
    const el = this.text()?.nativeElement;
    if (!el) return;
    this.shift.set(insideShift(el.getBoundingClientRect(), document.documentElement.clientWidth));
  }
}

/** Space kept between a tooltip and the screen's edges. */
export const EDGE_MARGIN = 8;

/** How far to move a box of `rect` sideways so it stands inside a screen `width` wide. */
export function insideShift(rect: { left: number; right: number }, width: number): number {
  if (rect.right > width - EDGE_MARGIN) {
    return Math.max(width - EDGE_MARGIN - rect.right, EDGE_MARGIN - rect.left);
  }
  if (rect.left < EDGE_MARGIN) return EDGE_MARGIN - rect.left;
  return 0;
}
