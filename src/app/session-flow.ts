import { Injectable, inject } from '@angular/core';
import { AuthProvider } from '../providers/auth-provider';
import { ContentProvider } from '../providers/content-provider';
import type { Assessment, User } from '../providers/records';
import { SplashScreenService } from '../providers/splash-screen';
import { UserProvider } from '../providers/user-provider';
import { ModalHandle, Navigation } from './navigation';
import { dismissOverlays } from './overlays';
import { SignedInRouteOptions, needsAssessment, signedInTarget } from './signed-in-target';

/** The page a sign-out lands on, as root of the root stack. */
export const LANDING_PAGE = 'ValuePropPage';

/** Dismissal role of the terms modal when the user has signed out from it. */
export const SIGNED_OUT_ROLE = 'signed-out';

export const SPLASH_DELAY_MS = 1000;

/** How a road runs the signed-in route. */
export interface SignedInRoad extends Pick<SignedInRouteOptions, 'keepActivePage'> {
  /** Hide the splash screen a second after the root change, or after a failed fetch. */
  hideSplash?: boolean;
  /** Push the assessment welcome onto the root stack instead of setting it as root. */
  pushWelcome?: boolean;
}

/** Start-up and resume: the stored user decides, active pages stay, the splash screen goes. */
export const START_UP_ROAD: SignedInRoad = { keepActivePage: true, hideSplash: true };
/** Login and sign-up's first login: the record just fetched decides, the target is always set. */
export const LOGIN_ROAD: SignedInRoad = { keepActivePage: false, hideSplash: false };
/** Sign-up's first login: as a login, but the welcome goes on top of the sign-up pages. */
export const FIRST_LOGIN_ROAD: SignedInRoad = { ...LOGIN_ROAD, pushWelcome: true };

/** What the terms modal hands back. */
interface TermsDismissal {
  termsAgreed?: boolean;
}

export interface SignOutOptions {
  /** Post "users/logout" first; a refused sign-out leaves everything as it is. */
  server?: boolean;
  /** The page set as root afterwards; null to stay (the caller moves on itself). */
  landing?: typeof LANDING_PAGE | null;
  /** Runs once the server has accepted the sign-out, before any key is cleared. */
  afterServer?: () => unknown;
}

/**
 * The one signed-in flow of the app: the route to the first signed-in screen, the terms gate
 * and the sign-out. Start-up, resume, login, single sign-on and sign-up's first login all use it,
 * and it lands the user when the server has signed them out.
 *
 *   await flow.route(user, LOGIN_ROAD)          // false when the assessment could not be fetched
 *   const accepted = await flow.termsGate()     // the accepted user, or null (declined / signed out)
 *   await flow.signOut({ server: true })        // false when the server refused
 */
@Injectable({ providedIn: 'root' })
export class SessionFlow {
  private readonly navigation = inject(Navigation);
  private readonly auth = inject(AuthProvider);
  private readonly users = inject(UserProvider);
  private readonly splash = inject(SplashScreenService);
  private readonly texts = inject(ContentProvider);

  private gate?: Promise<User | null>;
  private termsModal?: ModalHandle<TermsDismissal>;

  constructor() {
    this.auth.signedOutByServer$.subscribe(() => void this.landAfterServerSignOut());
  }

  /**
   * Sets the first signed-in screen as root for `user` (null: none known, as after the user
   * record was removed). Resolves false when the assessment could not be fetched; no page is
   * set then.
   */
  async route(user: User | null, road: SignedInRoad): Promise<boolean> {
    let assessment: Partial<Assessment> | null = null;
    try {
      if (needsAssessment(user)) assessment = (await this.users.getAssessment()).data;
    } catch {
      if (road.hideSplash) this.hideSplashLater();
      return false;
    }
    const target = signedInTarget(user, assessment, {
      keepActivePage: road.keepActivePage,
      activePage: await this.navigation.root.activePageName(),
    });
    if (!target) return true;
    // A login from inside a modal (the e-mail-in-use modal's Log-in) ends with no modal open.
    const closeModals = !road.keepActivePage;
    if (road.pushWelcome && target.page === 'AssessmentWelcomePage')
      await this.navigation.root.push(target.page, target.params);
    else if (target.params) await this.navigation.root.setRoot(target.page, target.params);
    else await this.navigation.root.setRoot(target.page);
    if (closeModals) await dismissOverlays({ only: ['ion-modal'] });
    if (road.hideSplash) this.hideSplashLater();
    return true;
  }

  /** The route of start-up and resume, on the stored user. */
  async routeStored(): Promise<boolean> {
    return this.route(await this.auth.getUser(), START_UP_ROAD);
  }

  /**
   * Asks the user to accept new terms until the acceptance has been stored. The modal cannot
   * be closed by Escape, the backdrop or the back button; a fresh one is shown after a failed
   * acceptance. Resolves with the accepted user, or null when the user signed out from it or the
   * failure signed them out. One gate at a time: a second caller shares the first one's answer.
   */
  termsGate(): Promise<User | null> {
    this.gate ??= this.runGate().finally(() => (this.gate = undefined));
    return this.gate;
  }

  /**
   * Signs out: the server first when asked, then the clearing of every sign-in key in its order,
   * every toast, alert and modal closed, and the landing as root of the root stack. Resolves
   * false (nothing cleared) when the server refused.
   */
  async signOut(options: SignOutOptions = {}): Promise<boolean> {
    if (options.server) {
      try {
        await this.users.logout();
      } catch {
        return false;
      }
      await options.afterServer?.();
    }
    // Both names run the same clearing.
    await (options.server ? this.auth.clearAccessToken() : this.auth.clearStorage());
    await this.closeOverlays();
    const landing = options.landing === undefined ? LANDING_PAGE : options.landing;
    if (landing) await this.navigation.root.setRoot(landing);
    return true;
  }

  private async runGate(): Promise<User | null> {
    for (;;) {
      const dismissal = await this.presentTermsModal();
      if (dismissal?.termsAgreed !== true) return null;
      try {
        const accepted = (await this.users.acceptTerms()).data;
        this.auth.setUser(accepted);
        return accepted;
      } catch {
        // Asked again, unless the failure has signed the user out.
        if (!this.auth.accessToken()) return null;
      }
    }
  }

  private async presentTermsModal(): Promise<TermsDismissal | undefined> {
    const handle = await this.navigation.presentModal<'InAppTermsPage', TermsDismissal>(
      'InAppTermsPage',
      {},
      {
        backdropDismiss: false,
        // Closed only by agreeing or by signing out, whatever asks the modal to close.
        canDismiss: async (data?: TermsDismissal, role?: string) =>
          data?.termsAgreed === true || role === SIGNED_OUT_ROLE,
        htmlAttributes: {
          'aria-label': this.texts.text('InApp', 'inAppTermTitle') || 'Terms and Policy updates',
        },
      },
    );
    this.termsModal = handle;
    try {
      return (await handle.dismissed).data;
    } finally {
      if (this.termsModal === handle) this.termsModal = undefined;
    }
  }

  /** What a signed-out user must not find: the terms modal and every other overlay on screen. */
  private async closeOverlays(): Promise<void> {
    const open = this.termsModal;
    this.termsModal = undefined;
    await Promise.all([
      open?.modal.dismiss(undefined, SIGNED_OUT_ROLE).catch(() => false),
      dismissOverlays({ role: SIGNED_OUT_ROLE }),
    ]);
  }

  /** After a 401: no overlay, and the landing unless it is on screen already. */
  private async landAfterServerSignOut(): Promise<void> {
    try {
      await this.closeOverlays();
      if ((await this.navigation.root.activePageName()) !== LANDING_PAGE)
        await this.navigation.root.setRoot(LANDING_PAGE);
    } catch (error) {
      console.error('Navigation after 401 failed:', error);
    }
  }

  private hideSplashLater(): void {
    setTimeout(() => void this.splash.hide(), SPLASH_DELAY_MS);
  }
}
