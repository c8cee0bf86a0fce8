import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { iconName, iconSet } from '../icon-names';

let nextId = 0;

/**
 * An information icon that opens the content placed inside it. While open, a transparent layer
 * over the whole screen takes the next tap and closes it, so nothing below reacts.
 */
@Component({
  selector: 'c-tooltip',
  imports: [IonIcon],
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
      <ion-icon [name]="icon" aria-hidden="true"></ion-icon>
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
      <div class="qor-tooltip__text" role="tooltip" [id]="id" data-test="tooltip-text">
        <ng-content />
      </div>
    }
  `,
  styleUrl: './tooltip.component.scss',
})
export class TooltipComponent {
  readonly show = signal(false);
  readonly icon = iconName('ios-information-circle-outline');
  readonly id = `c-tooltip-${++nextId}`;

  constructor() {
    addIcons(iconSet('ios-information-circle-outline'));
  }

  toggleTooltip(): void {
    this.show.update((open) => !open);
  }
}
