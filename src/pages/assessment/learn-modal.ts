import type { Navigation } from '../../app/navigation';
import type { ContentProvider } from '../../providers/content-provider';

/** Presents the learn modal, named for assistive technology by its heading. */
export function openLearnModal(navigation: Navigation, texts: ContentProvider): void {
  void navigation.presentModal(
    'AssessmentLearnModalPage',
    {},
    { htmlAttributes: { 'aria-label': texts.text('AssessmentLearnModal', 'assessment') } },
  );
}
