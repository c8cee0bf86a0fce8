import { ChangeDetectionStrategy, Component, Injector, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import {
  cog,
  documentOutline,
  eyeOutline,
  helpCircleOutline,
  informationCircleOutline,
  lockClosedOutline,
  trophyOutline,
} from 'ionicons/icons';
import { PageArgs, PageName, injectNavStack } from '../../../app/navigation';
import { SessionFlow } from '../../../app/session-flow';
import { CLOCK } from '../../../providers/clock';
import { AnalyticsProvider } from '../../../providers/analytics-provider';
import { AuthProvider } from '../../../providers/auth-provider';
import { CompanyProvider } from '../../../providers/company-provider';
import { ContentGroup, ContentProvider, TextKey } from '../../../providers/content-provider';
import { Settings } from '../../../providers/environment';
import { Storage } from '../../../providers/storage';
import { StorageKeys } from '../../../providers/storage-keys';
import { UserProvider } from '../../../providers/user-provider';
import { UtilsProvider } from '../../../providers/utils-provider';
import { TapGuard } from '../../../components/tap-guard/tap-guard';
import { preloadPage } from '../../../app/page-warm-up';

/** The maker named in the rights line. */
const MAKER = 'Kestal';

/**
 * True when `email` ends in the single-sign-on domain, letter case kept. Only the last characters
 * count: no at sign needs to stand before them.
 */
export function endsInSsoDomain(
  email: unknown,
  domain: string = Settings.SSO_EMAIL_DOMAIN,
): boolean {
  return typeof email === 'string' && domain !== '' && email.endsWith(domain);
}

type Entry =
  'help' | 'password' | 'language' | 'fitness' | 'preferences' | 'terms' | 'privacy' | 'licenses';

interface MenuEntry {
  id: Entry;
  /** Key of the label in the `More` group. */
  label: TextKey<'More'>;
  /** An ionicon, or a picture under assets/imgs. */
  icon?: string;
  picture?: string;
}

/** The menu in its order; which entries show is decided when the page is built. */
const ENTRIES: readonly MenuEntry[] = [
  { id: 'help', label: 'getHelp', icon: 'help-circle-outline' },
  { id: 'password', label: 'changePassword', icon: 'lock-closed-outline' },
  { id: 'language', label: 'selectYourLanguage', picture: 'icon-language.png' },
  { id: 'fitness', label: 'changeFitness', icon: 'trophy-outline' },
  { id: 'preferences', label: 'preferences', icon: 'cog' },
  { id: 'terms', label: 'terms', icon: 'information-circle-outline' },
  { id: 'privacy', label: 'privacy', icon: 'eye-outline' },
  { id: 'licenses', label: 'licenses', icon: 'document-outline' },
];

/**
 * The More tab's root: help, password, language, fitness plan, preferences, the company's
 * documents and the licences, the about block and the sign-out. The conditions are read once,
 * when the page is built, and hold until the tab screen is replaced.
 */
@Component({
  selector: 'page-more-menu',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonIcon,
    IonButton,
  ],
  templateUrl: './more-menu.page.html',
  styleUrl: './more-menu.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MoreMenuPage {
  static readonly pageName = 'MoreMenuPage';

  readonly texts = inject(ContentProvider);
  private readonly nav = injectNavStack();
  private readonly flow = inject(SessionFlow);
  private readonly users = inject(UserProvider);
  private readonly auth = inject(AuthProvider);
  private readonly companies = inject(CompanyProvider);
  private readonly analytics = inject(AnalyticsProvider);
  private readonly storage = inject(Storage);
  private readonly utils = inject(UtilsProvider);
  private readonly injector = inject(Injector);

  readonly kestalUser = signal(false);
  readonly limitedLanguage = signal(false);
  readonly isMarketingOptInDisplayed = signal<unknown>(false);
  /** The licence group as it was when the page was built. */
  readonly Licenses: ContentGroup = this.texts.group('LicensePage');
  readonly buildNum = signal('');
  readonly year = inject(CLOCK)().getFullYear();
  readonly maker = MAKER;

  /** Guards: one opening of each document at a time. */
  private readonly termsGuard = new TapGuard();
  private readonly privacyGuard = new TapGuard();
  private readonly signOutGuard = new TapGuard();
  /** True while the terms modal opens or shows. */
  get termsModal(): boolean {
    return this.termsGuard.busy();
  }
  /** True while the privacy modal opens or shows. */
  get privacyModal(): boolean {
    return this.privacyGuard.busy();
  }

  constructor() {
    addIcons({
      helpCircleOutline,
      lockClosedOutline,
      trophyOutline,
      cog,
      informationCircleOutline,
      eyeOutline,
      documentOutline,
    });
    void this.analytics.setVarAndTrack('page_name', 'more_menu', 'page_load');
    this.auth.getUser().then(
      (user) => this.kestalUser.set(endsInSsoDomain(user?.email)),
      () => undefined,
    );
    this.users.getCompany().then(
      (answer) => {
        const options = answer?.data?.options as Record<string, unknown> | undefined;
        if (options && typeof options === 'object' && 'marketingOptInDisplayed' in options)
          this.isMarketingOptInDisplayed.set(options['marketingOptInDisplayed']);
      },
      () => undefined,
    );
    this.storage.get(StorageKeys.languageLimited).then(
      (limited) => this.limitedLanguage.set(Boolean(limited)),
      () => undefined,
    );
    void this.utils.appBuild().then((build) => this.buildNum.set(build));
  }

  /** Get help ahead of the tap; a failed load is left to the tap. */
  ionViewDidEnter(): void {
    void preloadPage(this.injector, 'MoreHelpPage');
  }

  /** The entries shown now, in their order. */
  entries(): MenuEntry[] {
    return ENTRIES.filter((entry) => this.shown(entry.id));
  }

  label(entry: MenuEntry): string {
    return this.texts.text('More', entry.label);
  }

  open(entry: Entry): void {
    switch (entry) {
      case 'help':
        return this.push('MoreHelpPage');
      case 'password':
        return this.push('MoreChangePasswordPage');
      case 'language':
        return this.push('MoreChangeLanguagePage');
      case 'fitness':
        return this.push('FitnessPlanPage', { isFromMoreMenu: true });
      case 'preferences':
        return this.push('MoreMarketingPage');
      case 'terms':
        return void this.goToTermsCondition();
      case 'privacy':
        return void this.goToPrivacyPolicy();
      case 'licenses':
        return this.push('MoreLicensesPage');
    }
  }

  /** The company's terms in their modal; the guard holds until it closes or the opening fails. */
  async goToTermsCondition(): Promise<void> {
    await this.termsGuard.run(async () => {
      try {
        const name = (await this.users.getCompany()).data?.term?.uri;
        if (typeof name !== 'string' || name === '') return;
        const terms = await this.companies.getTerms(name);
        if (!terms) return;
        const handle = await this.nav.presentModal(
          'TermsModalPage',
          { terms },
          { htmlAttributes: { 'aria-label': terms.title || this.texts.text('More', 'terms') } },
        );
        await handle?.dismissed;
      } catch {
        // The request chain shows its own error; the entry answers the next tap.
      }
    });
  }

  /** The company's privacy policy in its modal, guarded as the terms are. */
  async goToPrivacyPolicy(): Promise<void> {
    await this.privacyGuard.run(async () => {
      try {
        const name = (await this.users.getCompany()).data?.privacyPolicy;
        if (typeof name !== 'string' || name === '') return;
        const policy = await this.companies.getPrivacyPolicy(name);
        if (!policy?.content) return;
        const handle = await this.nav.presentModal(
          'PrivacyModalPage',
          { policy: policy.content },
          {
            htmlAttributes: {
              'aria-label': this.texts.text('PrivacyModal', 'title') || 'Privacy statement',
            },
          },
        );
        await handle?.dismissed;
      } catch {
        // As above.
      }
    });
  }

  /** Signs out on the server; a refusal leaves the user signed in here (the request chain tells). */
  logout(): Promise<boolean | undefined> {
    return this.signOutGuard.run(() =>
      this.flow.signOut({
        server: true,
        afterServer: () =>
          this.analytics.setVarAndTrack('more_menu', { status: 'pass' }, 'logout_attempt'),
      }),
    );
  }

  private shown(entry: Entry): boolean {
    switch (entry) {
      case 'password':
        return !this.kestalUser();
      case 'language':
        return !this.limitedLanguage();
      case 'preferences':
        return Boolean(this.isMarketingOptInDisplayed());
      case 'licenses':
        return Boolean(this.Licenses['showLicensePage']);
      default:
        return true;
    }
  }

  private push<N extends PageName>(name: N, ...args: PageArgs<N>): void {
    void this.nav.push(name, ...args);
  }
}
