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
import { Environment } from '../providers/environment';
import { Events } from '../providers/events';
import { NetworkProvider } from '../providers/network-provider';
import { PlatformProvider } from '../providers/platform';
import { SplashScreenService } from '../providers/splash-screen';
import { StatusBarService } from '../providers/status-bar';
import { Storage } from '../providers/storage';
import { Navigation, PageName, PageParams } from './navigation';
import type { ParamsArgs } from './page-table';
import { ContentProvider } from '../providers/content-provider';
import { AuthProvider } from '../providers/auth-provider';
import type { User } from '../providers/records';
import { UserProvider } from '../providers/user-provider';
import { UtilsProvider } from '../providers/utils-provider';
import { SPLASH_DELAY_MS, SessionFlow } from './session-flow';
import { Toasts } from '../providers/toasts';
import { BackPriority, injectDeviceBack } from './back-button-block';

export { SPLASH_DELAY_MS } from './session-flow';
export const ROUTE_DELAY_MS = 3000;

/** The address fragment less its first "#" and then its first "/". */
export function fragmentRest(fragment: string): string {
  return fragment.replace('#', '').replace('/', '');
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
  private readonly flow = inject(SessionFlow);
  private readonly auth = inject(AuthProvider);
  private readonly users = inject(UserProvider);
  private readonly utils = inject(UtilsProvider);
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

  /** The terms road in progress (start-up and resume share it). */
  private termsRoad?: Promise<void>;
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
    injectDeviceBack().hold(BackPriority.stepBack, () => this.navigation.popVisible());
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
    await this.flow.routeStored();
  }

  /** Sets the root of the root stack; hides the splash screen a second after the change. */
  async setRoot<N extends PageName>(
    name: N,
    ...args: ParamsArgs<PageParams<N>, never>
  ): Promise<void> {
    await this.navigation.root.setRoot(name, ...args);
    setTimeout(() => void this.splash.hide(), SPLASH_DELAY_MS);
  }

  private async startUp(): Promise<void> {
    await this.utils.getLanguage();
    void this.texts.setLocalContent();
    void this.utils.getAppInfo();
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
    if (!(await this.auth.isAuthenticated())) {
      await this.setRoot('ValuePropPage');
      return;
    }
    let user: User;
    try {
      user = await this.users.getUser();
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
    if (!(await this.auth.isAuthenticated())) return;
    try {
      const user = await this.users.getUser();
      this.auth.setUser(user);
      if (user?.terms?.mustAccept === true) void this.presentTermsModal();
    } catch {
      // The request chain handles failures; resume itself ignores them.
    }
  }

  /** The terms gate, then the route once accepted; one at a time. */
  presentTermsModal(): Promise<void> {
    this.termsRoad ??= this.flow
      .termsGate()
      .then(async (accepted) => {
        if (accepted) await this.flow.routeStored();
      })
      .finally(() => (this.termsRoad = undefined));
    return this.termsRoad;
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
