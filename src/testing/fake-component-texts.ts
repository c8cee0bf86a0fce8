/*
 * Gives tests a dictionary-backed text service, plus sample English and German dictionaries to
 * feed it. A lookup picks one top-level field and then walks down the tree one key at a time until
 * the keys run out. The German sample holds fewer keys than the English one, so some lookups that
 * succeed in English find nothing in German.
 */
import { ComponentTexts } from '../components/component-texts';

export type TextTree = { [key: string]: string | TextTree };

/** Texts from a given dictionary, addressed as the UI text service addresses them. */
export class FakeComponentTexts extends ComponentTexts {
  constructor(public dictionary: Record<string, TextTree>) {
    super();
  }

  override text(field: string, ...keys: string[]): string {
    let node: string | TextTree | undefined = this.dictionary[field];
    // With the German sample, `text('CComponents', 'c-mfp-transition-minute')` steps into the
    // object and then to 'Minute'. The type check keeps a key from indexing into a string, and
    // once a step yields undefined the later ones stay undefined instead of throwing.
    for (const key of keys) node = typeof node === 'object' ? node[key] : undefined;
    // A path that ends on a subtree, such as `text('CComponents')`, counts as missing too.
    return typeof node === 'string' ? node : '';
  }
}

/** The shared components' texts as the English and German dictionaries have them. */
export const COMPONENT_TEXTS = {
  en: {
    CComponents: {
      'c-category-transition-end': "You've reached the end of",
      'c-category-transition-job': 'Good Job!',
      'c-category-transition-next': 'Up Next:',
      'c-category-transition-exit': 'Exit',
      'c-category-transition-category': 'Next Category',
      'c-mfp-transition-plan': 'Fitness Plan complete!',
      'c-mfp-transition-chance': 'You’ve earned a chance to',
      'c-mfp-transition-improve': 'improve your Kovalu',
      'c-mfp-transition-score': 'score',
      'c-mfp-transition-msg': 'This should only take about',
      'c-mfp-transition-minute': 'minute',
      'c-mfp-transition-minutes': 'minutes',
      'c-mfp-transition-to-complete': 'to complete',
      'c-mfp-transition-expire': 'It will expire this ',
      'c-mfp-transition-sunday': 'Sunday',
      'c-mfp-transition-later': 'Do this later',
      'c-mfp-transition-started': 'Get Started',
      'c-mfp-transition-learning': 'You’ve been learning a lot!',
      'c-mfp-transition-job': 'Good Job!',
      'c-mfp-transition-exit': 'Exit',
      'c-mfp-transition-continue': 'Continue learning',
    },
  },
  de: {
    CComponents: {
      'c-mfp-transition-msg': 'Das sollte nicht länger als',
      'c-mfp-transition-minute': 'Minute',
      'c-mfp-transition-minutes': 'Minuten',
      'c-mfp-transition-to-complete': 'dauern',
      'c-mfp-transition-expire': 'Sie haben noch bis ',
      'c-mfp-transition-sunday': 'Sonntag Zeit',
    },
  },
} satisfies Record<string, Record<string, TextTree>>;
