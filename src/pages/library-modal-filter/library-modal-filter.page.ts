/*
 * Lets the user exclude pillars and formats from the library, working directly on the entry
 * objects passed in as inputs. ngOnInit copies the two lists but not their entries; each tap then
 * goes through updateState to toggleEntry, which flips or refuses it. Since the entries are plain
 * objects, a version signal read by the template is bumped to make the OnPush view redraw. A
 * refusal is marked on the entry and cleared by a timer, or by the next tap. Closing the modal
 * returns only whether the choice was applied.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  OnInit,
  inject,
  input,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import {
  bookOutline,
  checkmark,
  close,
  documentTextOutline,
  headsetOutline,
  playCircleOutline,
  shuffleOutline,
  videocamOutline,
} from 'ionicons/icons';
import { injectNavStack } from '../../app/navigation';
import { AnalyticsProvider } from '../../providers/analytics-provider';
import { ContentProvider } from '../../providers/content-provider';
import { Environment } from '../../providers/environment';
import type { FilterMarks, FormatEntry, PillarEntry } from '../../providers/library-filters';

/** The format icons the filter can show, by the name the service gives. */
const FORMAT_ICONS: Record<string, string> = {
  'book-outline': bookOutline,
  'headset-outline': headsetOutline,
  'play-circle-outline': playCircleOutline,
  'shuffle-outline': shuffleOutline,
  'videocam-outline': videocamOutline,
  'document-text-outline': documentTextOutline,
};

/** How long a refused button keeps its mark. */
export const REFUSAL_MS = 1200;

/**
 * Flips one entry's exclusion, unless it is the last included entry of its list: that tap is
 * refused and marks the entry. Returns whether it was refused.
 */
export function toggleEntry(list: readonly FilterMarks[], entry: FilterMarks): boolean {
  // isActive means excluded here, so this branch handles an entry that is still included.
  // Including an excluded entry again skips the check and always succeeds.
  if (!entry.isActive) {
    const excluded = list.filter((other) => other.isActive).length;
    // The tapped entry is not among those counted, so a count of length - 1 means all the others
    // are excluded. With three entries and two excluded the tap is refused; with one excluded it
    // goes through. A list of one gives 0 === 0 and is refused too.
    if (excluded === list.length - 1) {
      // isDisabled is the temporary mark of a refusal, not a lock: the button stays clickable. The
      // exclusion flags are left untouched.
      entry.isDisabled = true;
      return true;
    }
  }
  entry.isActive = !entry.isActive;
  // Flips along with the exclusion, so an even number of successful taps restores its starting
  // value: false becomes true, then false again.
  entry.isUpdated = !entry.isUpdated;
  return false;
}

/** The library filter: exclude pillars and formats, at least one of each kept. */
@Component({
  selector: 'page-library-modal-filter',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button aria-label="Close" data-test="filter-close" (click)="closeModal()">
            <ion-icon slot="icon-only" name="close" aria-hidden="true"></ion-icon>
          </ion-button>
        </ion-buttons>
        <ion-title>{{ texts.text('LibraryFilter', 'filter') }}</ion-title>
        <ion-buttons slot="end">
          <ion-button data-test="filter-apply" aria-label="Apply" (click)="closeModal(true)">
            <ion-icon slot="icon-only" name="checkmark" aria-hidden="true"></ion-icon>
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      @let v = version();
      <section aria-labelledby="qor-filter-pillars">
        <h2 id="qor-filter-pillars">{{ texts.text('LibraryFilter', 'pillars') }}</h2>
        <div class="qor-filter__buttons">
          @for (entry of pillarList; track $index) {
            <button
              type="button"
              class="qor-filter__toggle"
              data-test="filter-pillar"
              [attr.data-v]="v"
              [attr.aria-pressed]="!!entry.isActive"
              [class.qor-filter__toggle--excluded]="entry.isActive"
              [class.qor-filter__toggle--refused]="entry.isDisabled"
              (click)="updateState(pillarList, entry)"
            >
              <img
                width="32"
                height="32"
                alt=""
                [src]="
                  imgCdn +
                  'icon-pillar-' +
                  entry.rootId +
                  (entry.isActive ? '-dark' : '-light') +
                  '.png'
                "
              />
              <span>{{ entry.title }}</span>
            </button>
          }
        </div>
      </section>
      <section aria-labelledby="qor-filter-formats">
        <h2 id="qor-filter-formats">{{ texts.text('LibraryFilter', 'format') }}</h2>
        <div class="qor-filter__buttons">
          @for (entry of formatList; track $index) {
            <button
              type="button"
              class="qor-filter__toggle"
              data-test="filter-format"
              [attr.data-v]="v"
              [attr.aria-pressed]="!!entry.isActive"
              [class.qor-filter__toggle--excluded]="entry.isActive"
              [class.qor-filter__toggle--refused]="entry.isDisabled"
              (click)="updateState(formatList, entry)"
            >
              @if (formatIcon(entry); as icon) {
                <ion-icon [name]="icon" aria-hidden="true"></ion-icon>
              }
              <span>{{ entry.title }}</span>
            </button>
          }
        </div>
      </section>
    </ion-content>
  `,
  styles: `
    h2 {
      font-size: 16px;
      margin: 16px 0 8px;
    }
    .qor-filter__buttons {
      display: flex;
      flex-wrap: wrap;
      gap: 8px;
    }
    /* Included: a filled chip under the light pillar icon; excluded: a plain one under the dark icon. */
    .qor-filter__toggle {
      display: inline-flex;
      align-items: center;
      gap: 8px;
      min-height: 44px;
      padding: 6px 12px;
      border: 1px solid #3d4550;
      border-radius: 22px;
      background: #3d4550;
      color: #fff;
      font: inherit;
      ion-icon {
        font-size: 24px;
      }
    }
    .qor-filter__toggle--excluded {
      border-style: dashed;
      border-color: #6b7480;
      background: #fff;
      color: #4a525c;
      span {
        text-decoration: line-through;
      }
    }
    .qor-filter__toggle--refused {
      animation: qor-filter-shake 1s linear 1;
    }
    @keyframes qor-filter-shake {
      0%,
      100% {
        transform: translateX(0);
      }
      10%,
      30%,
      50%,
      70%,
      90% {
        transform: translateX(-10px);
      }
      20%,
      40%,
      60%,
      80% {
        transform: translateX(10px);
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LibraryModalFilterPage implements OnInit, OnDestroy {
  static readonly pageName = 'LibraryModalFilterPage';

  /**
   * Either list may be missing when the page opens; it is then treated as empty.
   */
  readonly pillars = input<PillarEntry[] | null | undefined>();
  readonly formats = input<FormatEntry[] | null | undefined>();

  readonly texts = inject(ContentProvider);
  private readonly nav = injectNavStack();
  readonly imgCdn = Environment.IMG_CDN;

  /** The Library's own entries, as they stood at opening. */
  pillarList: PillarEntry[] = [];
  formatList: FormatEntry[] = [];
  /** Bumped on every change of a mark, so the view redraws. */
  readonly version = signal(0);
  /**
   * Holds the handles of refusals whose mark has yet to be cleared, so that they can be cancelled
   * together.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    // The icon keys are already the names used in the template and by the format entries, so
    // spreading the map registers them as they are.
    addIcons({ close, checkmark, ...FORMAT_ICONS });
    // inject works only in an injection context such as a constructor. The provider is needed just
    // this once and so is not kept in a field.
    void inject(AnalyticsProvider).setVarAndTrack('page_name', 'library_filter', 'page_load');
  }

  ngOnInit(): void {
    // The copy fixes which entries are listed while the modal is open, and input changes after
    // this point are not picked up. The entries are still the caller's own objects, so marks set
    // here are visible there at once.
    this.pillarList = [...(this.pillars() ?? [])];
    this.formatList = [...(this.formats() ?? [])];
    // Removes a mark left on a shared entry by an earlier opening that was closed before its timer
    // ran. It has to follow the two assignments, because it walks the lists they fill.
    this.resetDisabledState();
  }

  ngOnDestroy(): void {
    // Without this, a timer could still change the shared entries after the page has been
    // destroyed.
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  formatIcon(entry: FormatEntry): string | null {
    const name = entry.image?.class;
    // Returns the name, not the image data, because ion-icon looks up the registered icon by name.
    // A missing or unknown name gives null, and the template then shows the title alone.
    return typeof name === 'string' && name in FORMAT_ICONS ? name : null;
  }

  updateState(list: FilterMarks[], entry: FilterMarks): void {
    // Clears earlier marks first, so after a tap at most the entry just refused carries one.
    this.resetDisabledState();
    // The rule applies within the list given, so pillars and formats are counted separately and
    // each keeps an included entry of its own.
    if (toggleEntry(list, entry)) {
      const timer = setTimeout(() => {
        // Drops its own handle once it has fired, leaving only pending timers in the set.
        this.timers.delete(timer);
        this.resetDisabledState();
      }, REFUSAL_MS);
      this.timers.add(timer);
    }
    // Runs for accepted and refused taps alike, since both alter a plain property that Angular
    // does not track by itself.
    this.version.update((n) => n + 1);
  }

  resetDisabledState(): void {
    // Covers both lists, so a tap on a format also clears the mark of a refused pillar.
    for (const entry of [...this.pillarList, ...this.formatList]) entry.isDisabled = false;
    this.version.update((n) => n + 1);
  }

  closeModal(applied = false): Promise<boolean> {
    // The cross uses the default and returns false, the check mark passes true. The exclusions are
    // not part of the payload: they already stand on the entries, and closing without applying
    // does not revert them here.
    return this.nav.dismissModal({ filterApplied: applied });
  }
}
