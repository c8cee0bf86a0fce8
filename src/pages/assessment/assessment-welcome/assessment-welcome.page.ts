/*
 * Feeds the welcome template from two independent reads started in ngOnInit: the stored query
 * string for videos and the company record from UserProvider. Both land in signals, and the
 * picture, video, logo and message are computed from them, so a late answer updates the page
 * without further calls. A missing or failed picture falls back to the grey placeholder.
 * goToNextScreen hands the assessments input on unchanged to the about page.
 */
import { toggleVideoOnTap } from '../../../components/video-tap';
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnInit,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { injectNavStack } from '../../../app/navigation';
import { MarkupTextComponent } from '../../../components/markup-text/markup-text.component';
import { greyPicture } from '../../../components/placeholder-image';
import { AnalyticsProvider } from '../../../providers/analytics-provider';
import { ContentProvider, TextKey } from '../../../providers/content-provider';
import { Environment } from '../../../providers/environment';
import { NotificationKind, NotificationProvider } from '../../../providers/notification-provider';
import type { Assessment, Company } from '../../../providers/records';
import { Storage } from '../../../providers/storage';
import { StorageKeys } from '../../../providers/storage-keys';
import { UserProvider } from '../../../providers/user-provider';

/** The blank light-grey picture shown until, or instead of, the welcome picture. */
export const WELCOME_PLACEHOLDER = greyPicture(375, 199, '#d8d8d8');

/** The company's welcome (picture or video, logo, title, message) before the assessment. */
@Component({
  selector: 'page-assessment-welcome',
  imports: [IonContent, IonFooter, IonToolbar, IonButton, MarkupTextComponent],
  templateUrl: './assessment-welcome.page.html',
  styleUrl: './assessment-welcome.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AssessmentWelcomePage implements OnInit {
  static readonly pageName = 'AssessmentWelcomePage';

  readonly assessments = input<Assessment>();

  readonly texts = inject(ContentProvider);
  private readonly nav = injectNavStack();
  private readonly user = inject(UserProvider);
  private readonly notifications = inject(NotificationProvider);
  private readonly storage = inject(Storage);
  private readonly video = viewChild<ElementRef<HTMLVideoElement>>('video');

  readonly imgCdn = Environment.IMG_CDN;
  readonly videoCdn = Environment.VIDEO_CDN;
  readonly placeholder = WELCOME_PLACEHOLDER;

  /**
   * Used until loadCompany replaces the whole record; the computed values below follow from it, so
   * none of them is set by hand.
   */
  readonly company = signal<Company>({ id: '', welcome: { image: { uri: '' } }, logo: {} });
  /** The signed query string for the video, read once when the page is created. */
  readonly signedUrl = signal('');
  /**
   * Set by onPictureError and cleared when a new company record arrives, so one failed picture
   * does not hide the next.
   */
  readonly pictureFailed = signal(false);

  readonly welcome = computed(() => this.company().welcome ?? {});
  readonly videoUri = computed(() => this.welcome().videoUri || '');
  readonly pictureUri = computed(() => this.welcome().image?.uri || '');
  readonly pictureAlt = computed(() => this.welcome().image?.alt ?? '');
  readonly logoUri = computed(() => this.company().logo?.uri || '');
  readonly companyMessage = computed(() => this.welcome().message ?? '');
  /**
   * Reads the failure flag as well as the uri: after a load error this turns to the placeholder,
   * while posterSrc, which ignores the flag, keeps its address.
   */
  readonly pictureSrc = computed(() =>
    this.pictureUri() && !this.pictureFailed() ? this.imgCdn + this.pictureUri() : this.placeholder,
  );
  /**
   * Joined in the order CDN, uri, query string; the address changes once the stored string
   * arrives.
   */
  readonly videoSrc = computed(() => this.videoCdn + this.videoUri() + this.signedUrl());
  readonly posterSrc = computed(() =>
    this.pictureUri() ? this.imgCdn + this.pictureUri() : this.placeholder,
  );

  constructor() {
    void inject(AnalyticsProvider).setVarAndTrack('assessment', 'welcome', 'page_load');
  }

  t(key: TextKey<'AssessmentWelcome'>): string {
    return this.texts.text('AssessmentWelcome', key);
  }

  ngOnInit(): void {
    // Neither read waits for the other; a stored value that is not a string counts as no query
    // string.
    void this.storage
      .get(StorageKeys.CDN_SignedUrl)
      .then((value) => this.signedUrl.set(typeof value === 'string' ? value : ''));
    void this.loadCompany();
  }

  /** The welcome picture could not be loaded: the placeholder takes its place. */
  onPictureError(): void {
    this.pictureFailed.set(true);
  }

  /** A tap on the video starts it when paused and pauses it when playing. */
  toggleVideo(event: MouseEvent): void {
    toggleVideoOnTap(event);
  }

  goToNextScreen(): void {
    // viewChild gives undefined while the template shows no video, and then there is nothing to
    // pause.
    this.video()?.nativeElement.pause();
    void this.nav.push(
      'AssessmentAboutPage',
      { assessments: this.assessments() },
      { animated: false },
    );
  }

  private async loadCompany(): Promise<void> {
    let company: Company | undefined;
    try {
      company = (await this.user.getCompany()).data;
    } catch {
      // A failed request leaves the record as it was and sets no notification.
      return;
    }
    // Reached after any successful answer, even one that the next check turns down as no company.
    void this.notifications.setNotification(NotificationKind.OnBoarding);
    if (!company || typeof company !== 'object') return;
    this.pictureFailed.set(false);
    this.company.set(company);
  }
}
