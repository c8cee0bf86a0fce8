import {
  AfterViewInit,
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { SwiperContainer } from 'swiper/element';
import { CarouselDirective } from '../../components/carousel/carousel.directive';
import { Environment } from '../../providers/environment';
import { Storage } from '../../providers/storage';
import { StorageKeys } from '../../providers/storage-keys';
import { injectNavStack } from '../../app/navigation';
import { ContentProvider, TextKey } from '../../providers/content-provider';

/** One slide of the tour: picture, heading and text keys of the "Whats-new" group. */
interface TourSlide {
  picture: string;
  /** Text alternative; empty for a decorative picture. */
  alt: string;
  heading: TextKey<'WhatsNew'>;
  text: TextKey<'WhatsNew'>;
  /** The logo stands above the texts, the other pictures below. */
  logo?: boolean;
  below?: string;
}

export const TOUR_SLIDES: readonly TourSlide[] = [
  {
    picture: 'new-qor-logo-red.png',
    alt: 'Kovalu',
    logo: true,
    heading: 'whatsnewheading',
    text: 'whatsnewdescription',
    below: 'Whats_new_main.png',
  },
  {
    picture: 'Content.gif',
    alt: '',
    heading: 'fitnessplanheading',
    text: 'fitnessplandescription',
  },
  { picture: 'Drawer_drop.gif', alt: '', heading: 'progressheading', text: 'progressdescription' },
  { picture: 'Score_calc.gif', alt: '', heading: 'scoreheading', text: 'scoredescription' },
  {
    picture: 'Notification.gif',
    alt: '',
    heading: 'weeklyfitnessheading',
    text: 'weeklyfitnessdescription',
  },
  {
    picture: 'new-qor-logo-red.png',
    alt: 'Kovalu',
    logo: true,
    heading: 'endHeading',
    text: 'enddescription',
  },
];

/** A tour of the new version's changes that ends on the signed-in tab screen. */
@Component({
  selector: 'page-whats-new',
  templateUrl: './whats-new.page.html',
  styleUrl: './whats-new.page.scss',
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  imports: [CarouselDirective, IonHeader, IonToolbar, IonTitle, IonContent, IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WhatsNewPage implements AfterViewInit {
  static readonly pageName = 'WhatsNewPage';

  private readonly storage = inject(Storage);
  private readonly navigation = injectNavStack();
  readonly content = inject(ContentProvider);

  readonly imgCdn = Environment.IMG_CDN;
  readonly slides = TOUR_SLIDES;
  readonly currentIndex = signal(0);

  private readonly carousel = viewChild<ElementRef<SwiperContainer>>('carousel');

  ngAfterViewInit(): void {
    this.showHeader();
  }

  /** Takes the active slide's index; runs after every change of slide. */
  showHeader(): void {
    this.currentIndex.set(this.carousel()?.nativeElement.swiper?.activeIndex ?? 0);
  }

  /** Marks the tour as seen; once the store has it, the tab screen becomes root. */
  async closeModal(): Promise<void> {
    try {
      await this.storage.set(StorageKeys.WhatsNew, true);
    } catch {
      return;
    }
    await this.navigation.setRoot('QorPage');
  }
}
