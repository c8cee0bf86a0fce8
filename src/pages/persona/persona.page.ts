/*
 * Explains one persona at a time, chosen by a key that arrives as a parameter and is then changed
 * by the tabs. Everything visible is derived from two signals: the key selects the persona and its
 * description, and the key together with the stored language gives the picture address. The
 * language is read asynchronously at construction, so the text can appear before the picture.
 */
import { ChangeDetectionStrategy, Component, computed, inject, model, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { injectNavStack } from '../../app/navigation';
import { TabRowComponent, TabRowItem } from '../../components/tab-row/tab-row.component';
import { AnalyticsProvider } from '../../providers/analytics-provider';
import { ContentProvider } from '../../providers/content-provider';
import { Environment } from '../../providers/environment';
import { UtilsProvider } from '../../providers/utils-provider';
import { PERSONA_BANDS, PersonaKey, personaPictureUrl } from '../../providers/score-rules';

/** The three personas explained, one at a time. */
@Component({
  selector: 'page-persona',
  imports: [IonContent, IonButton, IonIcon, TabRowComponent],
  template: `
    <ion-content>
      <div class="qor-persona__bar">
        <ion-button fill="clear" aria-label="Back" data-test="back" (click)="back()">
          <ion-icon slot="icon-only" name="arrow-back" aria-hidden="true"></ion-icon>
        </ion-button>
        <h1 class="qor-persona__heading">{{ content.text('Persona', 'personas') }}</h1>
      </div>
      <c-tab-row
        [tabs]="tabs()"
        [selected]="selectedPersona()"
        [label]="content.text('Persona', 'personas')"
        (choose)="selectPersona($event)"
      ></c-tab-row>
      @if (shown(); as persona) {
        <div class="qor-persona__body" role="tabpanel">
          <div class="qor-persona__picture-slot">
            @if (pictureUrl(); as url) {
              <img class="qor-persona__picture" [src]="url" [alt]="persona.picture" />
            }
          </div>
          <p class="qor-persona__description" data-test="description">{{ description() }}</p>
        </div>
      }
    </ion-content>
  `,
  styles: `
    .qor-persona__bar {
      display: flex;
      align-items: center;
      gap: 4px;
      padding: 8px 8px 0;
    }
    .qor-persona__heading {
      margin: 0;
      font-size: 20px;
    }
    .qor-persona__body {
      display: flex;
      flex-direction: column;
      align-items: center;
      padding: 16px;
      text-align: center;
    }
    .qor-persona__picture-slot {
      width: 199px;
      min-height: 199px;
    }
    .qor-persona__picture {
      width: 199px;
      display: block;
    }
    .qor-persona__description {
      margin: 16px 0 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PersonaPage {
  static readonly pageName = 'PersonaPage';

  /** The parameter, then the shown key. */
  readonly selectedPersona = model<string | null | undefined>();

  readonly content = inject(ContentProvider);
  private readonly nav = injectNavStack();
  readonly imgCdn = Environment.IMG_CDN;

  /** The stored language code; empty until read. */
  readonly language = signal('');

  /**
   * Each key has to be a member name of `PERSONA_BANDS`, because a tapped key goes straight into
   * `selectedPersona` and is looked up there. The third tab's key `accelarator` differs from its
   * text name `accelerator`; changing either one alone breaks the lookup or the label.
   */
  readonly tabs = computed<TabRowItem[]>(() => [
    { key: 'observer', label: this.content.text('Persona', 'observer') },
    { key: 'explorer', label: this.content.text('Persona', 'explorer') },
    { key: 'accelarator', label: this.content.text('Persona', 'accelerator') },
  ]);

  /**
   * The key comes from outside, so only own members count. With `constructor`, a plain index would
   * return an inherited function; here the result is null, and the template leaves out the whole
   * body.
   */
  readonly shown = computed(() => {
    const key = this.selectedPersona() ?? '';
    return Object.hasOwn(PERSONA_BANDS, key) ? PERSONA_BANDS[key as PersonaKey] : null;
  });
  /**
   * Depends on both the persona and the language, so it is worked out again when the language
   * arrives. For `observer` and `en` the address is the image base followed by
   * `qor-persona-observer-active-en.png`. The template draws no image while this is empty.
   */
  readonly pictureUrl = computed(() => {
    const persona = this.shown();
    return persona
      ? personaPictureUrl(this.imgCdn, persona.picture, 'active', this.language())
      : null;
  });
  /**
   * The text names do not follow one pattern (`accdescription` is the short one), so they are
   * listed rather than built from the key. The default covers the state without a persona.
   */
  readonly description = computed(() => {
    switch (this.shown()?.key) {
      case 'observer':
        return this.content.text('Persona', 'observerdescription');
      case 'explorer':
        return this.content.text('Persona', 'explorerdescription');
      case 'accelarator':
        return this.content.text('Persona', 'accdescription');
      default:
        return '';
    }
  });

  constructor() {
    // Registers the icon under the name `arrow-back`, which the template uses; Ionicons turns the
    // camel-case name into that form.
    addIcons({ arrowBack });
    void inject(AnalyticsProvider).setVarAndTrack('page_name', 'personas', 'page_load');
    // The constructor cannot wait for the read, so the page renders first and the signal updates
    // it later. A null code or a failed read leaves the language empty, and the page then goes on
    // with its text and no picture.
    inject(UtilsProvider)
      .getCurrentLanguage()
      .then((code) => this.language.set(code ?? ''))
      .catch(() => undefined);
  }

  /**
   * Writing the model recomputes persona, picture and description together, and also tells a
   * parent bound to it in both directions.
   */
  selectPersona(key: string): void {
    this.selectedPersona.set(key);
  }

  back(): Promise<boolean> {
    return this.nav.pop();
  }
}
