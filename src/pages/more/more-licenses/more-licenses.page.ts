/*
 * Turns the `LicensePage` group of the dictionary into a list of licences with their packages and
 * displays it. `shownLicenses` handles that group as unchecked data: it picks the entries marked
 * for display and puts '' where a text is not a string, so the template can bind the result
 * without further tests. The page calls it once in a field initializer, which fixes the list for
 * the life of the page, while the title is looked up on each read.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { BackHeaderComponent } from '../../../components/back-header/back-header.component';
import { injectNavStack } from '../../../app/navigation';
import { MarkupTextComponent } from '../../../components/markup-text/markup-text.component';
import { AnalyticsProvider } from '../../../providers/analytics-provider';
import { ContentProvider } from '../../../providers/content-provider';

/**
 * Each field is optional and unknown because dictionary entries are cast to this type without
 * being validated. Code that uses one has to check the value first.
 */
interface LicensePackage {
  name?: unknown;
  version?: unknown;
  attribution?: unknown;
  reference?: unknown;
  showLicense?: unknown;
}

interface LicenseGroup {
  name?: unknown;
  licenseInfo?: unknown;
  showLicense?: unknown;
  packages?: unknown;
}

/** A shown group: its heading, its licence text and its shown packages in order. */
export interface ShownLicense {
  name: string;
  licenseInfo: string;
  /**
   * `heading` joins the name and the version; the other two texts are passed through separately.
   */
  packages: { heading: string; attribution: string; reference: string }[];
}

/**
 * Does not convert: a version given as the number 2 becomes '' and not '2', and a missing one does
 * not show up as 'undefined'.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The groups and packages whose `showLicense` is true, in list order. */
export function shownLicenses(group: Record<string, unknown>): ShownLicense[] {
  // A missing `Licenses`, or one that is not an array, counts as an empty list, so the page then
  // shows its title and no groups.
  const list = Array.isArray(group['Licenses']) ? (group['Licenses'] as LicenseGroup[]) : [];
  // Just the boolean true passes; 1, 'true' or a missing flag hides the entry. The `?.` makes null
  // entries fail the filter, so the mapping after it can read fields directly. Groups are filtered
  // before their packages are looked at, so a hidden group takes its packages with it. A shown
  // group whose packages are all hidden remains, with an empty list.
  return list
    .filter((license) => license?.showLicense === true)
    .map((license) => ({
      name: text(license.name),
      licenseInfo: text(license.licenseInfo),
      packages: (Array.isArray(license.packages) ? (license.packages as LicensePackage[]) : [])
        .filter((pkg) => pkg?.showLicense === true)
        .map((pkg) => ({
          heading: `${text(pkg.name)}, ${text(pkg.version)}`,
          attribution: text(pkg.attribution),
          reference: text(pkg.reference),
        })),
    }));
}

/** The licences of the credited packages, grouped by licence, from the UI text dictionary. */
@Component({
  selector: 'page-more-licenses',
  imports: [BackHeaderComponent, IonContent, MarkupTextComponent],
  template: `
    <c-back-header [title]="title" label="Close" (backed)="navigateBack()"></c-back-header>
    <ion-content class="ion-padding">
      <!-- Focusable, so a keyboard can scroll the long texts. -->
      <main class="qor-licenses" tabindex="0" [attr.aria-label]="title">
        @for (license of licenses; track $index) {
          <section class="qor-license" data-test="license-group">
            <h2>{{ license.name }}</h2>
            <c-markup-text class="qor-license__text" [text]="license.licenseInfo" />
            <ul class="qor-license__packages">
              @for (pkg of license.packages; track $index) {
                <li data-test="license-package">
                  <h3>{{ pkg.heading }}</h3>
                  <p>{{ pkg.attribution }}</p>
                  <p class="qor-license__reference">{{ pkg.reference }}</p>
                </li>
              }
            </ul>
          </section>
        }
      </main>
    </ion-content>
  `,
  styles: `
    .qor-license h2 {
      font-size: 1.1rem;
      font-weight: 600;
    }
    .qor-license__packages {
      list-style: none;
      padding: 0;
      h3 {
        font-size: 1rem;
        font-weight: 600;
        margin: 12px 0 2px;
      }
      p {
        margin: 0;
      }
    }
    .qor-license__reference {
      overflow-wrap: anywhere;
    }
    :host ::ng-deep .qor-license__text a {
      color: var(--qor-color-text-link);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MoreLicensesPage {
  static readonly pageName = 'MoreLicensesPage';

  private readonly texts = inject(ContentProvider);
  private readonly nav = injectNavStack();
  /** The licence group as it was when the page was created. */
  readonly Licenses = this.texts.group('LicensePage');
  /**
   * The filtered list the template loops over, differing from the raw group above only in the case
   * of its first letter. It must stay below that field, which it reads while being initialized.
   */
  readonly licenses = shownLicenses(this.Licenses);

  constructor() {
    // Not awaited, since nothing on the page depends on the tracking call.
    void inject(AnalyticsProvider).setVarAndTrack('page_name', 'more_licenses', 'page_load');
  }

  /**
   * A getter, so each rendering asks the dictionary again. It serves both the header and the label
   * of the scrollable region.
   */
  get title(): string {
    return this.texts.text('LicensePage', 'Title');
  }

  navigateBack(): Promise<boolean> {
    return this.nav.pop();
  }
}
