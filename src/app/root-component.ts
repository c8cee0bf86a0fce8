import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  viewChild,
} from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonNav } from '@ionic/angular/ion-nav';
import { Platform } from '@ionic/angular/platform';
import { InAppTermsPage, TermsModalResult } from '../pages/in-app/in-app-terms/in-app-terms.page';
import { Environment } from '../providers/environment';
import { Events } from '../providers/events';
import { NetworkProvider } from '../providers/network-provider';
import { PlatformProvider } from '../providers/platform';
import { SplashScreenService } from '../providers/splash-screen';
import { StatusBarService } from '../providers/status-bar';
import { Storage } from '../providers/storage';
import { Navigation, NavParams } from './navigation';
import { ShellSession, ShellUser } from './shell-session';
import { ContentProvider } from '../providers/content-provider';
import { Toasts } from '../providers/toasts';

export const SPLASH_DELAY_MS = 1000;
export const ROUTE_DELAY_MS = 3000;

/** The address fragment less its first "#" and then its first "/". */
export function fragmentRest(fragment: string): string {
  return fragment.replace('#', '').replace('/', '');
}

/** True when a value counts as not set: missing, empty or zero. */
function unset(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === 0 || value === '0';
}

/**
 * The app's root: the root navigation stack, start-up and the choice of the first screen, the
 * signed-in route, the check on each return to the foreground and the network toasts.
 */
@Component({
  selector: 'app-root',
  imports: [IonApp, IonNav],
  template: `<ion-app><ion-nav #rootNav id="root-nav" [swipeGesture]="false"></ion-nav></ion-app>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RootComponent implements AfterViewInit {
  private readonly navigation = inject(Navigation);
  private readonly platform = inject(PlatformProvider);
  private readonly storage = inject(Storage);
  private readonly session = inject(ShellSession);
  private readonly texts = inject(ContentProvider);
  private readonly events = inject(Events);
  private readonly network = inject(NetworkProvider);
  private readonly statusBar = inject(StatusBarService);
  private readonly splash = inject(SplashScreenService);
  private readonly toasts = inject(Toasts);

  readonly mode = Environment.mode;
  readonly allowedWebPages = [
    'verify-email',
    'update-password',
    'sso-success',
    'sso-failure',
    'error',
  ];

  /** One terms modal at most is on screen; each presentation creates a fresh one. */
  private termsModalShown = false;
  private readonly rootNav = viewChild.required<string, ElementRef<HTMLIonNavElement>>('rootNav', {
    read: ElementRef,
  });
  /** Settles once the page named by the address (if any) is shown. */
  private addressOpened: Promise<unknown> = Promise.resolve();
  /** Settles when start-up has decided (tests wait on it). */
  started: Promise<void> = Promise.resolve();

  constructor() {
    this.platform.resume$.subscribe(() => void this.onResume());
    // The device's back button goes back on the stack on screen; pages and overlays that take it
    // over register above this.
    inject(Platform).backButton.subscribeWithPriority(0, () => void this.navigation.popVisible());
  }

  ngAfterViewInit(): void {
    this.navigation.attachRoot(this.rootNav().nativeElement);
    this.addressOpened = this.navigation.openAddress().catch(() => false);
    if (typeof window !== 'undefined')
      window.addEventListener('hashchange', () => void this.onAddressChange());
    this.started = this.platform.ready().then(() => this.startUp());
  }

  /** The signed-in route, on the stored user. */
  async navigateTo(): Promise<void> {
    try {
      const user = await this.session.storedUser();
      if (user && unset(user.roleId)) {
        await this.setRoot('UserInfo1Page');
        return;
      }
      const assessment = await this.session.fetchAssessment();
      const active = await this.navigation.root.activePageName();
      if (assessment.isStarted && !assessment.isCompleted) {
        if (active !== 'AssessmentResumePage')
          await this.setRoot('AssessmentResumePage', { assessments: assessment });
      } else if (assessment.isCompleted) {
        if (user && unset(user.planTypeId)) {
          if (active !== 'FitnessPlanPage') await this.setRoot('FitnessPlanPage');
        } else {
          await this.setRoot('QorPage');
        }
      } else if (active !== 'AssessmentWelcomePage') {
        await this.setRoot('AssessmentWelcomePage', { assessments: assessment });
      }
    } catch {
      setTimeout(() => void this.splash.hide(), SPLASH_DELAY_MS);
    }
  }

  /** Sets the root of the root stack; hides the splash screen a second after the change. */
  async setRoot(name: string, params: NavParams = {}): Promise<void> {
    await this.navigation.root.setRoot(name, params);
    setTimeout(() => void this.splash.hide(), SPLASH_DELAY_MS);
  }

  private async startUp(): Promise<void> {
    await this.session.getLanguage();
    void this.texts.setLocalContent();
    this.session.getAppInfo();
    void this.statusBar.overlaysWebView(false);
    void this.statusBar.styleDefault();
    if (this.platform.isAndroid()) {
      void this.statusBar.setBackgroundColor('#ffffff');
      setTimeout(() => void this.splash.hide(), SPLASH_DELAY_MS);
    }
    this.network.initializeNetworkEvents();
    this.events.subscribe('network:offline', () => void this.networkToast('offline'));
    this.events.subscribe('network:online', () => void this.networkToast('online'));

    await this.addressOpened;
    if (!this.platform.isNativeApp && this.mode === 'Production') await this.browserBranch();
    else await this.appBranch();
  }

  /** A production browser shows only the account pages that e-mails and sign-on lead to. */
  private async browserBranch(): Promise<void> {
    const fragment = typeof location !== 'undefined' ? location.hash : '';
    if (!fragment || !this.allowedWebPages.some((name) => fragmentRest(fragment).includes(name))) {
      await this.navigation.root.setRoot('ErrorReturnToAppPage');
      return;
    }
    // An address that passes the test but names no page would leave the screen blank.
    const opened = await this.addressOpened;
    if (opened !== true || !(await this.navigation.root.activePageName()))
      await this.navigation.root.setRoot('ErrorReturnToAppPage');
  }

  private async appBranch(): Promise<void> {
    await this.storage.ready();
    const fragment = typeof location !== 'undefined' ? location.hash : '';
    if (this.allowedWebPages.includes(fragmentRest(fragment).split('?')[0])) return;
    if (!(await this.session.isAuthenticated())) {
      await this.setRoot('ValuePropPage');
      return;
    }
    let user: ShellUser;
    try {
      user = await this.session.fetchUser();
    } catch {
      await this.setRoot('ValuePropPage');
      return;
    }
    if (user?.terms?.mustAccept === true) {
      void this.presentTermsModal();
      return;
    }
    setTimeout(() => {
      void this.splash.hide();
      void this.navigateTo();
    }, ROUTE_DELAY_MS);
  }

  private async onResume(): Promise<void> {
    if (!(await this.session.isAuthenticated())) return;
    try {
      const user = await this.session.fetchUser();
      await this.session.setUser(user);
      if (user?.terms?.mustAccept === true) void this.presentTermsModal();
    } catch {
      // The request chain handles failures; resume itself ignores them.
    }
  }

  /** Presents a new terms modal unless one is on screen; acts on its answer. */
  async presentTermsModal(): Promise<void> {
    if (this.termsModalShown) return;
    this.termsModalShown = true;
    let result: { data?: Partial<TermsModalResult> };
    try {
      const handle = await this.navigation.presentModal<Partial<TermsModalResult>>(
        InAppTermsPage,
        {},
        {
          ...InAppTermsPage.modalSettings,
          htmlAttributes: {
            'aria-label': this.texts.text('InApp', 'inAppTermTitle') || 'Terms and Policy updates',
          },
        },
      );
      result = await handle.dismissed;
    } finally {
      this.termsModalShown = false;
    }
    if (result.data?.termsAgreed !== true) return;
    let accepted: ShellUser;
    try {
      accepted = await this.session.acceptTerms();
    } catch {
      // Ask again, unless the failure has signed the user out.
      if (await this.session.isAuthenticated()) void this.presentTermsModal();
      return;
    }
    await this.session.setUser(accepted);
    await this.navigateTo();
  }

  private async networkToast(kind: 'offline' | 'online'): Promise<void> {
    const fallback =
      kind === 'offline'
        ? 'Your internet connection appears to be offline'
        : 'Connected to the internet';
    const toast = await this.toasts.create({
      message: this.texts.text('Toasts', kind) || fallback,
      position: 'bottom',
      duration: kind === 'offline' ? 5000 : 3000,
      buttons: kind === 'offline' ? [{ text: 'Ok', role: 'cancel' }] : undefined,
    });
    await toast.present();
  }

  /** An address typed while the app runs shows its page, under the same browser rule. */
  private async onAddressChange(): Promise<void> {
    if (!this.navigation.addressChangedByUser()) return;
    const fragment = location.hash;
    if (!this.platform.isNativeApp && this.mode === 'Production') {
      if (
        !fragment ||
        !this.allowedWebPages.some((name) => fragmentRest(fragment).includes(name))
      ) {
        await this.navigation.root.setRoot('ErrorReturnToAppPage');
        return;
      }
      const opened = await this.navigation.openAddress(fragment).catch(() => false);
      if (!opened) await this.navigation.root.setRoot('ErrorReturnToAppPage');
      return;
    }
    await this.navigation.openAddress(fragment);
  }
}
