/*
 * Draws the viewer's toolbar from its inputs and passes clicks on to the parent as events. It
 * changes no bookmark state itself: after `bookmarked` fires, the label and picture follow once
 * the parent passes a new `isBookmarked`. The two bookmark pictures are built on first need and
 * then shared by all toolbars through a module variable.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { bookmark, bookmarkOutline, close } from 'ionicons/icons';
import { iconMask } from '../../components/icon-mask';

/** The viewer's toolbar: close, the category title and, when offered, the bookmark control. */
@Component({
  selector: 'c-artifact-toolbar',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle],
  template: `
    <ion-header class="qor-artifact__header">
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button aria-label="close" (click)="closed.emit()">
            <ion-icon slot="icon-only" name="close" aria-hidden="true"></ion-icon>
          </ion-button>
        </ion-buttons>
        <ion-title>{{ heading() }}</ion-title>
        @if (showBookmark()) {
          <ion-buttons slot="end">
            <button
              type="button"
              class="qor-artifact__bookmark"
              [attr.aria-label]="bookmarkLabel()"
              (click)="bookmarked.emit()"
            >
              @if (bookmarkIcon(); as icon) {
                <span
                  class="qor-artifact__bookmark-icon"
                  [style.--qor-icon]="icon"
                  aria-hidden="true"
                ></span>
              }
            </button>
          </ion-buttons>
          <span class="qor-visually-hidden" aria-live="assertive">{{ bookmarkLabel() }}</span>
        }
      </ion-toolbar>
    </ion-header>
  `,
  styles: `
    @use '../../components/icon-mask';
    :host {
      display: contents;
    }
    .qor-artifact__bookmark {
      display: flex;
      align-items: center;
      justify-content: center;
      min-width: 48px;
      min-height: 48px;
      padding: 0;
      background: none;
      border: 0;
      color: var(--qor-color-text-link);
      font-size: 24px;
      cursor: pointer;
    }
    .qor-artifact__bookmark-icon {
      @include icon-mask.qor-icon;
    }
    .qor-visually-hidden {
      position: absolute;
      width: 1px;
      height: 1px;
      overflow: hidden;
      clip-path: inset(50%);
      white-space: nowrap;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ArtifactToolbarComponent {
  readonly heading = input<unknown>('');
  readonly showBookmark = input(false);
  /** `isBookmarked` of the artifact's `meta`: true, false or absent. */
  readonly isBookmarked = input<unknown>();
  readonly closed = output();
  readonly bookmarked = output();

  /**
   * An absent state reads 'Click to Bookmark', the same as false. The label is also the text of
   * the live region, so a change of state is announced to screen readers.
   */
  readonly bookmarkLabel = computed(() =>
    this.isBookmarked() === true ? 'Bookmarked' : 'Click to Bookmark',
  );
  /** The bookmark's picture (drawn without a component), none when the state is unknown. */
  readonly bookmarkIcon = computed(() => {
    // Three cases: true gives the filled picture, false the outline, and anything else gives none,
    // in which case the template leaves out the icon but keeps the button.
    const state = this.isBookmarked();
    if (state === true) return (icons ??= masks()).bookmarked;
    return state === false ? (icons ??= masks()).notBookmarked : undefined;
  });

  constructor() {
    // Only `close` is registered, as it is the one icon drawn by name through `ion-icon`; the
    // bookmark pictures go in as a CSS variable.
    addIcons({ close });
  }
}

/**
 * Declared after the class, which works because it is first read when `bookmarkIcon` is evaluated,
 * after the module has loaded.
 */
let icons: ReturnType<typeof masks> | undefined;
function masks() {
  return { bookmarked: iconMask(bookmark), notBookmarked: iconMask(bookmarkOutline) };
}
