import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  resource,
} from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import { sanitizeMarkup } from './sanitize-markup';

export type MarkupFormat = 'html' | 'markdown';

async function markdownToHtml(markdown: string): Promise<string> {
  const { marked } = await import('marked');
  return marked.parse(markdown, { async: false });
}

/**
 * Shows a text with markup (help answers, licences, legal documents) as formatted text.
 * Plain texts are not for this component: bind them as text so angle brackets show as written.
 */
@Component({
  selector: 'c-markup-text',
  template: `<div class="qor-markup-text" [innerHTML]="html()"></div>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MarkupTextComponent {
  private readonly sanitizer = inject(DomSanitizer);

  /** The HTML fragment, or the Markdown source when `format` is "markdown". */
  readonly text = input<string | null | undefined>('');
  readonly format = input<MarkupFormat>('html');

  private readonly markdown = resource({
    params: () => (this.format() === 'markdown' ? (this.text() ?? '') : undefined),
    loader: ({ params }) => markdownToHtml(params),
  });

  private readonly source = computed(() => {
    if (this.format() !== 'markdown') return this.text() ?? '';
    return this.markdown.hasValue() ? this.markdown.value() : '';
  });

  /** DOMPurify has cleaned it; Angular's own pass would also strip the inline styles we keep. */
  readonly html = computed<SafeHtml>(() =>
    this.sanitizer.bypassSecurityTrustHtml(sanitizeMarkup(this.source())),
  );
}
