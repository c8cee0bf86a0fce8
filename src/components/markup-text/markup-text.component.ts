import {
  ChangeDetectionStrategy,
  Component,
  PendingTasks,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import { idlePeriod } from '../../app/after-first-screen';
import { OutsideAddress } from '../../providers/outside-address';
import { sanitizeMarkup } from './sanitize-markup';

export type MarkupFormat = 'html' | 'markdown';

type Marked = typeof import('marked').marked;

/** The Markdown converter once loaded, shared by every text. */
let loadedMarked: Marked | undefined;
let markedLoad: Promise<Marked> | undefined;

/** Loads the Markdown converter (once; a failed load is tried again on the next call). */
export function loadMarkdown(): Promise<Marked> {
  markedLoad ??= import('marked').then(
    ({ marked }) => (loadedMarked = marked),
    (error: unknown) => {
      markedLoad = undefined;
      throw error;
    },
  );
  return markedLoad;
}

/** How many Markdown texts are kept parsed and cleaned ahead of their showing. */
export const PREPARED_TEXTS = 8;
/** Markdown sources and their clean HTML, the oldest first. */
const prepared = new Map<string, string>();

/**
 * Parses and cleans a Markdown text that is likely to be shown next (a row's or a card's body),
 * so its first showing does not; the oldest of more than `PREPARED_TEXTS` is dropped. Does
 * nothing before the converter is loaded.
 */
export function prepareMarkdown(text: string): void {
  if (!loadedMarked || !text || prepared.has(text)) return;
  prepared.set(text, sanitizeMarkup(loadedMarked.parse(text, { async: false })));
  for (const oldest of prepared.keys()) {
    if (prepared.size <= PREPARED_TEXTS) break;
    prepared.delete(oldest);
  }
}

/** The common blocks, parsed and cleaned once ahead of the first text. */
const WARM_UP_BLOCKS = ['# A', '> b **c** [d](https://e.example)', '- f\n\n1. g', '`h`'];

/**
 * Loads the converter and runs one parse and one cleaning of each common block, so that the
 * first text shown does not pay for compiling them: idle work, one block an idle period, so a
 * tap meanwhile waits for no long task.
 */
export async function warmMarkdown(): Promise<void> {
  const marked = await loadMarkdown();
  for (const block of WARM_UP_BLOCKS) {
    await idlePeriod();
    sanitizeMarkup(marked.parse(block, { async: false }));
  }
}

/**
 * Shows a text with markup (help answers, licences, legal documents) as formatted text.
 * Plain texts are not for this component: bind them as text so angle brackets show as written.
 * A tapped link never navigates the app's own page: it goes to `OutsideAddress`, which opens
 * `https:`, `mailto:` and `tel:` addresses outside the app and ignores every other link.
 */
@Component({
  selector: 'c-markup-text',
  template: `<div class="qor-markup-text" [innerHTML]="html()"></div>`,
  host: { '(click)': 'onClick($event)', '(auxclick)': 'onClick($event)' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MarkupTextComponent {
  private readonly sanitizer = inject(DomSanitizer);
  private readonly outside = inject(OutsideAddress);

  /** The HTML fragment, or the Markdown source when `format` is "markdown". */
  readonly text = input<string | null | undefined>('');
  readonly format = input<MarkupFormat>('html');

  /** The Markdown converter, loaded when the first Markdown text is shown. */
  private readonly marked = signal<Marked | undefined>(loadedMarked);
  private markedRequested = false;
  private readonly pendingTasks = inject(PendingTasks);

  private readonly source = computed(() => {
    if (this.format() !== 'markdown') return this.text() ?? '';
    const marked = this.marked();
    if (!marked) {
      this.loadMarked();
      return '';
    }
    return marked.parse(this.text() ?? '', { async: false });
  });

  /** DOMPurify has cleaned it; Angular's own pass would also strip the inline styles we keep. */
  readonly html = computed<SafeHtml>(() => {
    const text = this.text() ?? '';
    const ready = this.format() === 'markdown' && this.marked() ? prepared.get(text) : undefined;
    return this.sanitizer.bypassSecurityTrustHtml(ready ?? sanitizeMarkup(this.source()));
  });

  private loadMarked(): void {
    if (this.markedRequested) return;
    this.markedRequested = true;
    // Counted as pending work, so the app is not stable before the text is shown.
    const done = this.pendingTasks.add();
    void loadMarkdown()
      .then((marked) => this.marked.set(marked))
      .finally(done);
  }

  onClick(event: MouseEvent): void {
    const target = event.target instanceof Element ? event.target : null;
    const link = target?.closest('a');
    const host = event.currentTarget instanceof Element ? event.currentTarget : null;
    if (!link || !host?.contains(link)) return;
    event.preventDefault();
    if (event.type === 'click') void this.outside.open(link.getAttribute('href'));
  }
}
