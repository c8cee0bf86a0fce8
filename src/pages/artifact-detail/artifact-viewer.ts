/** The viewer page as its format component sees it: whether it is being left right now. */
export abstract class ArtifactViewer {
  /** True while the viewer announces its own leaving. */
  abstract isLeaving(): boolean;
}

/** The event the viewer publishes each time it is about to be left, with the time of leaving. */
export const ARTIFACT_EXIT = 'ArtifactDetail:Exit';
