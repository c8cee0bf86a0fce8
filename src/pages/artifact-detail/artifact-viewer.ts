import type { Signal } from '@angular/core';

/** The viewer page as its format component sees it. */
export abstract class ArtifactViewer {
  /** True while the viewer announces its own leaving. */
  abstract isLeaving(): boolean;
  /** True once the viewer's first frame is on screen: what lies below the first screen draws then. */
  abstract readonly framed: Signal<boolean>;
  /** Runs `task` once the first frame is on screen (at once when it already is), in call order. */
  abstract afterFirstFrame(task: () => void): void;
}

/** The event the viewer publishes each time it is about to be left, with the time of leaving. */
export const ARTIFACT_EXIT = 'ArtifactDetail:Exit';
