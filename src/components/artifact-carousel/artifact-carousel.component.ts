import {
  ChangeDetectionStrategy,
  Component,
  afterNextRender,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { whenIdle } from '../../app/after-first-screen';
import { injectNavStack } from '../../app/navigation';
import { ContentProvider } from '../../providers/content-provider';
import { Environment } from '../../providers/environment';
import type {
  Artifact,
  ContentList,
  ViewOnlyFlag,
  ViewerStreamFilter,
} from '../../providers/records';
import { iconName, iconSet } from '../icon-names';
import { placeholderImage, showPlaceholder, thumbnailUri } from '../placeholder-image';
import { TapGuard } from '../tap-guard/tap-guard';

/** Tiles drawn with the row: those on screen and the next one; the rest follow when idle. */
const NEAR_TILES = 3;

/** True for any value that is set: not absent, not empty, not false. */
export function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== false;
}

/**
 * A titled row of artifact tiles, with a link to the whole list unless view-only. A tile opens
 * the viewer, the link the list page, both on the hosting page's stack.
 */
@Component({
  selector: 'c-artifact-carousel',
  templateUrl: './artifact-carousel.component.html',
  styleUrl: './artifact-carousel.component.scss',
  imports: [IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ArtifactCarouselComponent {
  readonly content = inject(ContentProvider);
  private readonly stack = injectNavStack();

  readonly data = input<ContentList['data']>();
  readonly streamFilter = input<ViewerStreamFilter>();
  readonly isViewOnly = input<ViewOnlyFlag>();

  /** Whether every tile is drawn: after the first draw once idle, or on the first scroll. */
  private readonly allDrawn = signal(false);
  readonly tiles = computed(() => {
    const items = this.data()?.items ?? [];
    return this.allDrawn() ? items : items.slice(0, NEAR_TILES);
  });

  readonly imgCdn = Environment.IMG_CDN;
  readonly thumbnailPlaceholder = placeholderImage(182, 129, 'hidden');
  readonly playIcon = iconName('ios-play');
  readonly headsetIcon = iconName('md-headset');
  readonly isSet = isSet;
  readonly showPlaceholder = showPlaceholder;
  /** One page per burst of taps: further taps are ignored while a push runs. */
  private readonly opening = new TapGuard();

  constructor() {
    addIcons(iconSet('ios-play', 'md-headset'));
    afterNextRender(() => whenIdle(() => this.drawAll()));
  }

  drawAll(): void {
    this.allDrawn.set(true);
  }

  thumbnail(artifact: Artifact): string {
    return this.imgCdn + thumbnailUri(artifact.image?.uri);
  }

  /** A tile: company content without a category takes the list's title as its category. */
  navigateToDetail(artifact: Artifact): Promise<void> {
    if (!artifact.category) {
      artifact.category = { title: this.data()?.title };
      artifact.isCustomContent = true;
    }
    return this.opening.run(async () => {
      await this.stack.push(
        'ArtifactDetailPage',
        { artifact, streamFilter: this.streamFilter(), isViewOnly: this.isViewOnly() },
        { transition: 'artifact-in-transition' },
      );
    });
  }

  recentlyAddedSeeAll(): Promise<void> {
    return this.opening.run(async () => {
      await this.stack.push('MyListPage', {
        isCustomContent: true,
        isViewOnly: this.isViewOnly(),
        streamFilter: this.streamFilter(),
        heading: this.data()?.heading,
      });
    });
  }
}
