import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  effect,
  inject,
  input,
  output,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import type { SwiperContainer } from 'swiper/element';
import type { NavStack } from '../../app/navigation';
import { ContentProvider } from '../../providers/content-provider';
import { Environment } from '../../providers/environment';
import { PlatformProvider } from '../../providers/platform';
import { Events } from '../../providers/events';
import type { Artifact, UpNext } from '../../providers/records';
import { UserProvider } from '../../providers/user-provider';
import { activationKey } from '../activation-key';
import { loadSwiperOrLog } from '../carousel/carousel.directive';
import { DrawInSteps, afterNextFrame, nextFrame } from '../draw-in-steps';
import { cssUrl } from '../css-url';
import { DurationMinutesPipe } from '../duration/duration-pipes';
import { iconMask } from '../icon-mask';
import { ICONS } from '../icon-names';
import { slidePillar } from './plan-slides';
import { TapGuard } from '../tap-guard/tap-guard';

/** The recommendations as Home hands them: the lists with the plan's title and slug. */
export type PlanSliderData = Partial<UpNext> & { planTitle?: string; planSlug?: string };

/** Slides drawn with the data: the centred one and the one peeking beside it; the rest a step a frame. */
const SLIDE_STEP = 2;

/** The stream a recommended artifact continues into. */
const PLAN_STREAM = { filter: {}, order: ['meta.isCompleted ASC', 'meta.priority ASC'] };

/**
 * The week's recommendations: this week's cards, a spacer, the cards up next and a closing
 * card. Reports the pillar of the active card, opens a card in the viewer and toggles bookmarks.
 */
@Component({
  selector: 'c-fitness-plan',
  templateUrl: './fitness-plan.component.html',
  styleUrl: './fitness-plan.component.scss',
  imports: [NgTemplateOutlet, DurationMinutesPipe],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FitnessPlanComponent {
  readonly content = inject(ContentProvider);
  private readonly users = inject(UserProvider);
  private readonly events = inject(Events);
  private readonly ios = inject(PlatformProvider).isIOS();

  readonly navCtrl = input<NavStack>();
  readonly data = input<PlanSliderData>({});
  readonly mfpPillar = output<string>();

  readonly imgCdn = Environment.IMG_CDN;
  readonly activationKey = activationKey;
  readonly userPlan = signal('');
  readonly thisWeek = signal<Artifact[]>([]);
  readonly upNext = signal<Artifact[]>([]);
  readonly itemTotal = signal(0);
  /** Bookmark states changed here since the data arrived, by `meta.id`. */
  readonly bookmarks = signal<Record<string, boolean>>({});
  /** The bookmark's pictures, drawn without a component each. */
  readonly bookmarkedIcon = iconMask(ICONS[this.ios ? 'ios-bookmark' : 'md-bookmark'].icon);
  readonly notBookmarkedIcon = iconMask(ICONS['ios-bookmark-outline'].icon);

  /** The slides drawn (this week's, the spacer, up next, the end, in that order). */
  private readonly slides = new DrawInSteps(SLIDE_STEP);
  readonly drawnSlides = this.slides.drawn;

  currentIndex = 0;
  currentPillar = '';
  private firstData = true;
  private readonly slider = viewChild<ElementRef<SwiperContainer>>('slider');
  private readonly bookmarking = new Set<string>();
  private readonly opening = new TapGuard();

  constructor() {
    effect(() => {
      const data = this.data();
      untracked(() => this.getData(data));
    });
    effect(() => {
      const slider = this.slider()?.nativeElement;
      if (!slider) return;
      // Defined already (by another screen's carousel): its shadow root shows no slide until drawn.
      if (customElements.get('swiper-container')) untracked(() => void this.startSlider(slider));
      // Swiper starts once every slide is drawn and painted where it places them.
      if (this.drawnSlides() >= this.slideCount())
        untracked(() => afterNextFrame(() => void this.startSlider(slider, true)));
    });
  }

  /**
   * Draws Swiper's element (its shadow root: the slides show, laid out in the next frame) and,
   * with `start`, starts Swiper a frame later: two tasks, each shorter than one. Until it starts
   * (the class `carousel-started`) the slider's own styles place the slides as Swiper will.
   */
  async startSlider(slider: SwiperContainer, start = false): Promise<void> {
    const code = await loadSwiperOrLog();
    if (!code || !slider.isConnected || slider.swiper) return;
    code.drawSwiper(slider, 'none');
    if (!start) return;
    await nextFrame();
    if (!slider.isConnected || slider.swiper) return;
    code.startSwiper(slider, 'none');
    slider.classList.add('carousel-started');
  }

  /** This week's cards, the spacer after them, the cards up next and the closing card. */
  slideCount(): number {
    const thisWeek = this.thisWeek().length;
    return thisWeek + (thisWeek ? 1 : 0) + this.upNext().length + 1;
  }

  getData(data: PlanSliderData | undefined): void {
    if (!data || Object.keys(data).length === 0) return;
    this.userPlan.set(String(data.planSlug ?? '').toLowerCase());
    const thisWeek = Array.isArray(data.thisWeek) ? data.thisWeek : [];
    const upNext = Array.isArray(data.upNext) ? data.upNext : [];
    this.thisWeek.set(thisWeek);
    this.upNext.set(upNext);
    this.itemTotal.set(thisWeek.length + upNext.length);
    this.slides.drawTo(this.slideCount(), SLIDE_STEP);
    this.bookmarks.set({});
    this.updatePillar();
  }

  /** After a data change or a slide change: the first time reads slide 0, later the slider's. */
  updatePillar(): void {
    if (this.firstData) {
      this.firstData = false;
    } else {
      const swiper = this.slider()?.nativeElement.swiper;
      if (swiper) this.currentIndex = swiper.realIndex;
    }
    this.getPillarName();
  }

  getPillarName(): void {
    this.currentPillar = slidePillar(this.thisWeek(), this.upNext(), this.currentIndex);
    this.emitMFP();
  }

  /** Emitted after the change that caused it, every time. */
  emitMFP(): void {
    const value = this.currentPillar;
    queueMicrotask(() => this.mfpPillar.emit(value));
  }

  backgroundOf(artifact: Artifact): string | null {
    const uri = artifact.image?.uri;
    return uri ? cssUrl(this.imgCdn + uri) : null;
  }

  isBookmarked(artifact: Artifact): boolean {
    const id = artifact.meta?.id;
    const changed = id === undefined ? undefined : this.bookmarks()[String(id)];
    return changed ?? artifact.meta?.isBookmarked === true;
  }

  /** Opens the card in the viewer; further taps are ignored while the push runs. */
  async navigateToContent(artifact: Artifact): Promise<void> {
    const nav = this.navCtrl();
    if (!nav) return;
    await this.opening.run(async () => {
      artifact.isFromRecommended = true;
      await nav.push(
        'ArtifactDetailPage',
        { artifact, streamFilter: PLAN_STREAM },
        { transition: 'artifact-in-transition' },
      );
    });
  }

  /** Flips the bookmark on the server; a tap while the card's update runs is ignored. */
  async updateBookmark(artifact: Artifact): Promise<void> {
    const id = artifact.meta?.id;
    if (id === undefined || id === null) return;
    const key = String(id);
    if (this.bookmarking.has(key)) return;
    this.bookmarking.add(key);
    const next = !this.isBookmarked(artifact);
    try {
      await this.users.updateArtifact(id, { isBookmarked: next });
    } catch {
      // The interceptors report the failure; the card stays as it was.
      return;
    } finally {
      this.bookmarking.delete(key);
    }
    this.refreshContent(next);
    if (artifact.meta) artifact.meta.isBookmarked = next;
    this.bookmarks.update((states) => ({ ...states, [key]: next }));
  }

  refreshContent(bookmarked: boolean): void {
    this.events.publish('artifact:change', bookmarked);
  }
}
