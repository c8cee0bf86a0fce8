import {
  AfterViewInit,
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Injector,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { SwiperContainer } from 'swiper/element';
import { CarouselDirective } from '../../components/carousel/carousel.directive';
import { OnceShown } from '../../components/draw-in-steps';
import { injectNavStack } from '../../app/navigation';
import { whenIdle } from '../../app/after-first-screen';
import { AnalyticsProvider } from '../../providers/analytics-provider';
import { ContentProvider, TextKey } from '../../providers/content-provider';
import { Environment } from '../../providers/environment';
import { PlatformProvider } from '../../providers/platform';
import { BackPriority, injectDeviceBack } from '../../app/back-button-block';
import { rippleAfterTap } from '../../components/ripple-after-tap';

/**
 * Zero-based index: the four slides are 0 to 3. It has to change together with the number of
 * slides in the template.
 */
const LAST_SLIDE = 3;

/** The signed-out landing: four slides over a background picture, then log in or sign up. */
@Component({
  selector: 'page-value-prop',
  imports: [CarouselDirective, IonContent, IonFooter, IonToolbar, IonButton],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './value-prop.page.html',
  styleUrl: './value-prop.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ValuePropPage implements AfterViewInit {
  static readonly pageName = 'ValuePropPage';

  readonly texts = inject(ContentProvider);
  private readonly nav = injectNavStack();
  private readonly injector = inject(Injector);
  private readonly platform = inject(PlatformProvider);
  private readonly deviceBack = injectDeviceBack();
  private readonly analytics = inject(AnalyticsProvider);

  readonly imgCdn = Environment.IMG_CDN;
  readonly showSlider = signal(false);
  /**
   * All three must hold. The last one keeps the carousel hidden when the texts count as ready but
   * the 'ValueProp' group is empty. As a computed signal it follows later changes of the texts.
   */
  readonly sliderVisible = computed(
    () =>
      this.showSlider() &&
      this.texts.isReady() &&
      Object.keys(this.texts.group('ValueProp')).length > 0,
  );
  private readonly slides = viewChild<ElementRef<SwiperContainer>>('slides');

  private readonly firstShown = new OnceShown();

  t(key: TextKey<'ValueProp'>): string {
    return this.texts.text('ValueProp', key);
  }

  /** The view has loaded: the carousel may show. */
  ngAfterViewInit(): void {
    // Writing a signal marks this OnPush view for another pass, and that pass renders the
    // carousel.
    this.showSlider.set(true);
  }

  /** On screen: the page view, and the login's code ahead of "Log in now". */
  ionViewDidEnter(): void {
    // One page view per landing, once it is on screen: its first frame needs nothing of it.
    this.firstShown.afterFrame(
      () => void this.analytics.setVarAndTrackBypassConfig('page_name', 'value_prop', 'page_load'),
    );
    // Ahead of the tap; the preloader itself is not part of the start-up code.
    whenIdle(
      () =>
        void import('../../app/page-warm-up').then(
          ({ preloadPage }) => preloadPage(this.injector, 'LoginPage'),
          () => undefined,
        ),
    );
  }

  ionViewWillEnter(): void {
    // Not awaited, so the back button is held at once and does not wait for the platform to be
    // ready.
    void this.browserGuard();
    this.deviceBack.hold(BackPriority.page, () => this.exitApp());
  }

  /** Locks swiping forward on the last slide; swiping back always works. */
  onSlideChanged(): void {
    // The query is undefined while the carousel is not rendered, and the element has no `swiper`
    // before it is initialised; both cases end here.
    const swiper = this.slides()?.nativeElement.swiper;
    if (!swiper) return;
    // Index 3 gives false and index 2 gives true, so going back from the last slide unlocks
    // swiping forward again.
    swiper.allowSlideNext = swiper.activeIndex !== LAST_SLIDE;
  }

  /** The pressed button's ripple is drawn with the opened page's first frame. */
  readonly rippleAfterTap = (button: EventTarget | null): void =>
    rippleAfterTap(button instanceof Element ? button : null);

  loginAndNavigate(): void {
    // The second argument holds the page's parameters, empty here; the transition belongs in the
    // third, the options.
    void this.nav.push('LoginPage', {}, { transition: 'enter-bottom-transition' });
  }

  navigateToBeforeYouStart(): void {
    void this.nav.push('UserInfo1Page');
  }

  /** A production web build shows no landing: the visitor is sent back to the app. */
  private async browserGuard(): Promise<void> {
    // The platform is asked only after it is ready. Then both conditions count: a browser in
    // another mode and the native app in Production both keep the landing.
    await this.platform.ready();
    if (!this.platform.isNativeApp && Environment.mode === 'Production') {
      await this.nav.setRoot('ErrorReturnToAppPage');
    }
  }

  private async exitApp(): Promise<void> {
    // In a browser the back action does nothing, and the plugin below is not loaded either.
    if (!this.platform.isNativeApp) return;
    // Imported on demand, so the plugin's code is loaded only when the native app is about to
    // close.
    const { App } = await import('@capacitor/app');
    await App.exitApp();
  }
}
