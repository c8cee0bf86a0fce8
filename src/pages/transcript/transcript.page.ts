/*
 * Shows an artifact's transcript as a focusable dialog with a close button, title, optional
 * subtitle and a list of entries. The artifact arrives as an input; a computed list draws the
 * usable entries from its content, and the template renders each with its speaker and time only
 * where these are present. Headings come from the content provider, and Markdown is left to the
 * markup component. Once the view exists the dialog takes the focus, and closing pops the
 * navigation stack.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  computed,
  inject,
  input,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { injectNavStack } from '../../app/navigation';
import { durationClock } from '../../components/duration/duration-pipes';
import { MarkupTextComponent } from '../../components/markup-text/markup-text.component';
import { ContentProvider } from '../../providers/content-provider';
import type { Artifact, ArtifactBody, TranscriptEntry } from '../../providers/records';

/** A time worth showing: neither empty nor 0. */
export function hasTime(duration: unknown): boolean {
  // The text '0' counts as no time too, since it is converted first. `undefined` needs its own
  // test: it converts to NaN, which differs from 0 and would pass as a time. Text that is not a
  // number passes for the same reason.
  return duration !== undefined && duration !== null && duration !== '' && Number(duration) !== 0;
}

/** The written transcript of a podcast, video or webinar, over its viewer. */
@Component({
  selector: 'page-transcript',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    MarkupTextComponent,
  ],
  template: `
    <div
      #dialog
      id="dialog_transcipt"
      class="qor-transcript"
      role="dialog"
      aria-labelledby="transcript"
      tabindex="0"
    >
      <ion-header class="ion-no-border">
        <ion-toolbar class="qor-transcript__toolbar">
          <ion-buttons slot="start">
            <ion-button aria-label="Close" data-test="close" (click)="close()">
              <ion-icon slot="icon-only" name="close" aria-hidden="true"></ion-icon>
            </ion-button>
          </ion-buttons>
          <ion-title id="transcript">{{ texts.text('Transcribe', 'transcript') }}</ion-title>
        </ion-toolbar>
      </ion-header>
      <ion-content class="qor-transcript__content">
        <div class="qor-transcript__top">
          <h1 class="qor-transcript__title">{{ artifact()?.title }}</h1>
          @if (artifact()?.subtitle) {
            <c-markup-text
              class="qor-transcript__subtitle"
              [text]="artifact()!.subtitle!"
              format="markdown"
            />
          }
        </div>
        <h2 class="qor-transcript__prologue">{{ texts.text('Transcribe', 'prologue') }}</h2>
        @for (entry of entries(); track $index) {
          <section class="qor-transcript__entry">
            <p class="qor-transcript__head">
              @if (entry.speaker) {
                <span class="qor-transcript__speaker">{{ entry.speaker }}</span>
              }
              @if (hasTime(entry.duration)) {
                <span class="qor-transcript__time">{{ clock(entry.duration) }}</span>
              }
            </p>
            <c-markup-text
              class="qor-transcript__text"
              [text]="entry.text ?? ''"
              format="markdown"
            />
          </section>
        }
      </ion-content>
    </div>
  `,
  styles: `
    :host {
      display: contents;
    }
    .qor-transcript {
      display: flex;
      flex-direction: column;
      height: 100%;
      outline: none;
    }
    .qor-transcript__toolbar {
      --background: transparent;
    }
    .qor-transcript__content {
      --padding-start: 16px;
      --padding-end: 16px;
    }
    .qor-transcript__title {
      margin: 8px 0 4px;
      font-size: 1.5rem;
    }
    .qor-transcript__prologue {
      font-size: 1.125rem;
      margin: 24px 0 8px;
    }
    .qor-transcript__head {
      display: flex;
      gap: 12px;
      margin: 16px 0 4px;
      font-weight: 700;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TranscriptPage implements AfterViewInit {
  static readonly pageName = 'TranscriptPage';

  readonly texts = inject(ContentProvider);
  private readonly nav = injectNavStack();
  /**
   * Undefined until the caller sets it, hence the optional chaining wherever it is read.
   */
  readonly artifact = input<Artifact>();
  /**
   * A required query throws when read before the view has been created, so `ngAfterViewInit` is
   * the place to use it.
   */
  private readonly dialog = viewChild.required<ElementRef<HTMLElement>>('dialog');
  /**
   * Templates reach class members only, so the module's function is exposed as a field.
   */
  readonly hasTime = hasTime;
  /**
   * Converts a duration given as text before formatting it; 75 gives 01:15. The template calls it
   * only for values that `hasTime` accepts.
   */
  readonly clock = (duration: unknown) => durationClock(Number(duration));

  /**
   * Recomputed when the artifact changes. A missing artifact, missing content, content that is an
   * array or a transcript that is not a list each give an empty list, so the page still shows its
   * headings.
   */
  readonly entries = computed<TranscriptEntry[]>(() => {
    const body = this.artifact()?.content as ArtifactBody | undefined;
    const list = body && !Array.isArray(body) ? body.transcript : undefined;
    // Null and primitive entries are dropped because the template reads members such as
    // `entry.speaker` directly, which would throw on null.
    return Array.isArray(list) ? list.filter((entry) => entry && typeof entry === 'object') : [];
  });

  constructor() {
    // Registers the drawing under the name that the template's `ion-icon` asks for.
    addIcons({ close });
  }

  ngAfterViewInit(): void {
    const dialog = this.dialog().nativeElement;
    // The optional call covers DOM implementations without `scrollIntoView`, such as jsdom.
    dialog.scrollIntoView?.();
    // The container can take focus because of its `tabindex`. `preventScroll` keeps the browser
    // from adding a scroll of its own to the one just made.
    dialog.focus({ preventScroll: true });
  }

  async close(): Promise<void> {
    await this.nav.pop({ animated: false });
  }
}
