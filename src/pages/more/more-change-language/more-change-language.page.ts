import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { addIcons } from 'ionicons';
import { checkmark } from 'ionicons/icons';
import { BackHeaderComponent } from '../../../components/back-header/back-header.component';
import { injectNavStack } from '../../../app/navigation';
import { AnalyticsProvider } from '../../../providers/analytics-provider';
import { ContentProvider } from '../../../providers/content-provider';
import { Events } from '../../../providers/events';
import { Storage } from '../../../providers/storage';
import { StorageKeys } from '../../../providers/storage-keys';
import { UserProvider } from '../../../providers/user-provider';
import { AppLanguage, UtilsProvider } from '../../../providers/utils-provider';
import { TapGuard } from '../../../components/tap-guard/tap-guard';

/** The event that tells the pages showing server content to reload, with the new code. */
export const LANGUAGE_CHANGE = 'language:change';

/**
 * The language choice: a tap stores the code, reloads the texts and asks the server to complete
 * the assessment again in the new language; once it has, the listening pages are told.
 */
@Component({
  selector: 'page-more-change-language',
  imports: [BackHeaderComponent, IonIcon, IonContent, IonList, IonItem, IonLabel],
  template: `
    <c-back-header
      [title]="texts.text('More', 'selectYourLanguage')"
      headerClass="qor-more-header"
      toolbarClass="qor-more-toolbar"
      (backed)="navigateBack()"
    ></c-back-header>
    <ion-content>
      <ion-list lines="full">
        @for (language of languages; track language.name) {
          <ion-item
            button
            [detail]="false"
            [attr.aria-current]="code(language) === app_lang() ? 'true' : null"
            (click)="changeLanguage(code(language))"
          >
            <ion-label [attr.lang]="code(language)">{{ language.heading }}</ion-label>
            @if (code(language) === app_lang()) {
              <ion-icon
                slot="end"
                name="checkmark"
                class="qor-language__check"
                aria-hidden="true"
              ></ion-icon>
            }
          </ion-item>
        }
      </ion-list>
    </ion-content>
  `,
  styles: `
    .qor-language__check {
      color: var(--qor-color-text-link);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MoreChangeLanguagePage {
  static readonly pageName = 'MoreChangeLanguagePage';

  readonly texts = inject(ContentProvider);
  private readonly utils = inject(UtilsProvider);
  private readonly storage = inject(Storage);
  private readonly users = inject(UserProvider);
  private readonly events = inject(Events);
  private readonly nav = injectNavStack();

  readonly languages: readonly AppLanguage[] = this.utils.app_languages;
  /** The current language's code; no row is marked until the store has answered. */
  readonly app_lang = signal<string | null>(null);
  /** One guard per row: a row pressed again while its change runs does nothing. */
  private readonly rows = new Map<string, TapGuard>();

  constructor() {
    addIcons({ checkmark });
    void inject(AnalyticsProvider).setVarAndTrack('page_name', 'more_change_language', 'page_load');
    this.utils.getCurrentLanguage().then(
      (code) => this.app_lang.set(code),
      () => undefined,
    );
  }

  code(language: AppLanguage): string {
    return language.name.slice(0, 2);
  }

  /**
   * Resolves once the assessment request has settled (or the store write failed). A row pressed
   * again while its change runs does nothing; another row's change goes ahead.
   */
  async changeLanguage(code: string): Promise<void> {
    let row = this.rows.get(code);
    if (!row) this.rows.set(code, (row = new TapGuard()));
    await row.run(async () => {
      try {
        await this.storage.set(StorageKeys.Language, code);
      } catch {
        return;
      }
      this.app_lang.set(code.slice(0, 2));
      void this.texts.setLocalContent();
      try {
        await this.users.completeAssessment(false);
      } catch {
        // The language stays changed; the request chain shows its error, no page is told.
        return;
      }
      this.events.publish(LANGUAGE_CHANGE, code);
    });
  }

  navigateBack(): Promise<boolean> {
    return this.nav.pop();
  }
}
