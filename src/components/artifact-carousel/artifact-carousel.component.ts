import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  input,
  untracked,
} from '@angular/core';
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
import { DrawInSteps, afterNextFrame } from '../draw-in-steps';
import { iconMask } from '../icon-mask';
import { ICONS } from '../icon-names';
import { placeholderImage, showPlaceholder, thumbnailUri } from '../placeholder-image';
import { TapGuard } from '../tap-guard/tap-guard';

/** Tiles drawn with the row: those on screen and the next one. */
const NEAR_TILES = 3;
/** The rest follow a few at a time, when idle or as the row scrolls. */
const TILE_STEP = 5;
/** A scroll that leaves less than half a tile to the row's end draws the next tiles. */
const NEAR_END_PX = 91;
/** A tile's format icons, drawn without a component each. */
const FORMAT_ICONS = {
  play: iconMask(ICONS['ios-play'].icon),
  headset: iconMask(ICONS['md-headset'].icon),
};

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
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ArtifactCarouselComponent {
  readonly content = inject(ContentProvider);
  private readonly stack = injectNavStack();

  readonly data = input<ContentList['data']>();
  readonly streamFilter = input<ViewerStreamFilter>();
  readonly isViewOnly = input<ViewOnlyFlag>();

  /** The tiles drawn: the first few with the row, the rest a step at a time. */
  private readonly drawn = new DrawInSteps(TILE_STEP, (task) =>
    afterNextFrame(() => whenIdle(task)),
  );
  readonly tiles = computed(() =>
    (this.data()?.items ?? []).slice(0, Math.max(NEAR_TILES, this.drawn.drawn())),
  );

  readonly imgCdn = Environment.IMG_CDN;
  readonly thumbnailPlaceholder = placeholderImage(182, 129, 'hidden');
  readonly icons = FORMAT_ICONS;
  readonly isSet = isSet;
  readonly showPlaceholder = showPlaceholder;
  /** One page per burst of taps: further taps are ignored while a push runs. */
  private readonly opening = new TapGuard();

  constructor() {
    effect(() => {
      const count = this.data()?.items?.length ?? 0;
      untracked(() => this.drawn.drawTo(count, NEAR_TILES));
    });
  }

  /**
   * A scroll of the row towards its last drawn tile draws the next tiles at once. The row's first
   * snap, as it is laid out, scrolls it too, and leaves the tiles to be drawn when idle.
   */
  drawMore(row: HTMLElement): void {
    if (row.scrollLeft + row.clientWidth < row.scrollWidth - NEAR_END_PX) return;
    this.drawn.more();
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
