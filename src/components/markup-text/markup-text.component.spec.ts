/*
 * Renders `MarkupTextComponent` inside a small host component and checks the resulting DOM for
 * HTML, Markdown and plain text. `render` sets up the test bed, fills the host's signals and waits
 * for stability; the tests then read `.qor-markup-text` or the plain paragraph beside it. Link
 * taps end at a `FakeOutsideAddress`, whose `opened` list shows what the component handed over.
 * The loaded converter and the prepared texts are module state of the component file, so they
 * outlive a `TestBed` reset and carry over between tests.
 */
import {
  ChangeDetectionStrategy,
  Component,
  provideZonelessChangeDetection,
  signal,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';
import de from '../../assets/i18n/de.json';
import en from '../../assets/i18n/en.json';
import { OutsideAddress } from '../../providers/outside-address';
import { FakeOutsideAddress } from '../../testing/fake-outside-address';
import { EVIL_HOST, MARKUP_ATTACKS } from '../../testing/markup-attacks';
import { marked } from 'marked';
import {
  MarkupFormat,
  MarkupTextComponent,
  PREPARED_TEXTS,
  loadMarkdown,
  prepareMarkdown,
} from './markup-text.component';
import { sanitizeMarkup } from './sanitize-markup';
import { injectFake } from '../../testing/inject-fake';

/**
 * Offers two routes for a text: `markup` goes through the component as formatted HTML, while
 * `plain` is interpolated, which writes it as text.
 */
@Component({
  imports: [MarkupTextComponent],
  template: `<c-markup-text [text]="markup()" [format]="format()" />
    <p class="plain">{{ plain() }}</p>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class HostComponent {
  readonly markup = signal('');
  readonly format = signal<MarkupFormat>('html');
  readonly plain = signal('');
}

describe('MarkupTextComponent', () => {
  // Works once per test module, because Angular refuses to configure a module that is already in
  // use. A test that renders twice must call `TestBed.resetTestingModule()` in between.
  async function render(markup: string, format: MarkupFormat = 'html', plain = '') {
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        { provide: OutsideAddress, useClass: FakeOutsideAddress },
      ],
    });
    const fixture = TestBed.createComponent(HostComponent);
    fixture.componentInstance.markup.set(markup);
    fixture.componentInstance.format.set(format);
    fixture.componentInstance.plain.set(plain);
    // No `detectChanges` is needed: without zones the signal writes schedule the refresh, and this
    // waits for it. A converter load started by the component is a pending task and is waited for
    // too.
    await fixture.whenStable();
    return fixture.nativeElement as HTMLElement;
  }

  it('renders paragraphs and links and drops scripts, handlers and script addresses', async () => {
    const element = await render(
      '<p>First <a href="https://id.kovalu.com/password">reset page</a></p><p onclick="alert(1)">Second</p>' +
        '<script>window.hacked = true</script><img src="x" onerror="window.hacked = true"><a href="javascript:alert(1)">bad</a>',
    );
    const box = element.querySelector('.qor-markup-text')!;
    // Both paragraphs survive, since a handler costs an element its attribute and not its place in
    // the text.
    expect(box.querySelectorAll('p')).toHaveLength(2);
    expect(box.querySelector('a')?.getAttribute('href')).toBe('https://id.kovalu.com/password');
    expect(box.querySelector('script')).toBeNull();
    expect(box.innerHTML).not.toContain('onclick');
    expect(box.innerHTML).not.toContain('onerror');
    expect(box.innerHTML).not.toContain('javascript:');
    expect((window as unknown as { hacked?: boolean }).hacked).toBeUndefined();
  });

  it('hands every tapped link to the outside-address service and never navigates itself', async () => {
    const element = await render(
      '<p><a href="https://id.kovalu.com/x"><b>reset</b></a> <a href="mailto:help@kovalu.example">mail</a>' +
        ' <a href="tel:+41 44">call</a> <a href="http://plain.example/">plain</a>' +
        ' <a href="#/login">inside</a> <a href="javascript:alert(1)">script</a> <a>bare</a></p>',
    );
    const outside = injectFake(OutsideAddress, FakeOutsideAddress);
    // Returns whether the component stopped the browser's own navigation. The event must bubble to
    // reach the listener on the component's host element, and must be cancelable or
    // `defaultPrevented` would stay false.
    const tap = (target: Element) => {
      const event = new MouseEvent('click', { bubbles: true, cancelable: true });
      target.dispatchEvent(event);
      return event.defaultPrevented;
    };
    const links = Array.from(element.querySelectorAll('.qor-markup-text a'));
    // The tap lands on the `<b>` inside the link, so this passes because `onClick` looks upwards
    // with `closest('a')`.
    expect(tap(links[0].querySelector('b')!)).toBe(true);
    // Navigation is stopped for every remaining link, including those that open nothing, such as
    // `#/login` and the anchor without an address.
    for (const link of links.slice(1)) expect(tap(link)).toBe(true);
    await Promise.resolve();
    // Seven links are tapped and three addresses arrive. The component passes on the raw `href`,
    // so both the selection and the `%20` in the telephone address come from the service side.
    expect(outside.opened).toEqual([
      'https://id.kovalu.com/x',
      'mailto:help@kovalu.example',
      'tel:+41%2044',
    ]);
    // Outside a link `onClick` returns before `preventDefault`, so ordinary taps on the text keep
    // their default behaviour.
    expect(tap(element.querySelector('.qor-markup-text p')!)).toBe(false);
  });

  // Each payload gives two rows, one per format, because Markdown lets raw HTML through to the
  // sanitiser. The cast turns the inferred string arrays into the tuples the callback expects.
  it.each(
    MARKUP_ATTACKS.flatMap((attack) => [
      [attack.name, attack.payload, 'html'],
      [attack.name, attack.payload, 'markdown'],
    ]) as [string, string, MarkupFormat][],
  )('shows %s harmlessly as %s', async (_name, payload, format) => {
    const element = await render(payload, format);
    const box = element.querySelector('.qor-markup-text')!;
    // Markdown is converted after a lazy load; wait until the converted text is in.
    const shown = sanitizeMarkup(
      format === 'markdown' ? marked.parse(payload, { async: false }) : payload,
    );
    // Passing the expected string through a detached element makes both sides browser-serialised
    // HTML, so differences in quoting or closing tags do not count.
    const expected = document.createElement('div');
    expected.innerHTML = shown;
    await vi.waitFor(() => expect(box.innerHTML).toBe(expected.innerHTML));
    expect(
      box.querySelector(
        'script, style, form, input, button, iframe, object, embed, base, meta, link',
      ),
    ).toBeNull();
    // Joining name and value lets one pattern test both: `onclick=x` is caught by its start,
    // `href=javascript:x` by what follows the equals sign.
    const attributes = Array.from(box.querySelectorAll('*')).flatMap((el) =>
      Array.from(el.attributes).map((a) => `${a.name}=${a.value}`),
    );
    // Any `style` left over counts as a failure here, even one the allow-list admits, so this
    // check suits payloads whose styles are all dropped.
    expect(attributes.filter((a) => /^on|^style=|=\s*(javascript|vbscript):/i.test(a))).toEqual([]);
    // A link may still point at the outside host, since it loads nothing until it is tapped. Any
    // other attribute naming that host fails.
    expect(attributes.filter((a) => a.includes(EVIL_HOST) && !a.startsWith('href='))).toEqual([]);
    expect((window as unknown as { __pwned?: unknown }).__pwned).toBeUndefined();
  });

  it('keeps the line break and inline style of a dictionary note', async () => {
    const element = await render(en['user-info-validate-email'].notEvil);
    const paragraph = element.querySelector('.qor-markup-text p') as HTMLElement;
    expect(paragraph.querySelector('br')).not.toBeNull();
    expect(paragraph.style.textAlign).toBe('center');
  });

  it('renders Markdown when asked', async () => {
    const element = await render(
      '# Privacy\n\nWe keep [your data](https://www.kovalu.com/) safe.',
      'markdown',
    );
    // Until the converter is loaded the component shows an empty text. Whether an earlier test has
    // already loaded it depends on the run, and polling covers both cases.
    await vi.waitFor(() =>
      expect(element.querySelector('.qor-markup-text h1')?.textContent).toBe('Privacy'),
    );
    expect(element.querySelector('.qor-markup-text a')?.getAttribute('href')).toBe(
      'https://www.kovalu.com/',
    );
  });

  it('shows a prepared text as the same clean HTML without parsing it again; keeps the last few', async () => {
    const text = '## Ready\n\n[bad](javascript:alert(1)) <img src="x" onerror="alert(1)"> *kept*';
    const expected = document.createElement('div');
    // Worked out before the spy is installed, so this parse is not counted against the component.
    expected.innerHTML = sanitizeMarkup(marked.parse(text, { async: false }));
    // With the converter loaded beforehand, the component's signal starts out filled and its first
    // computation can look the text up among the prepared ones.
    await loadMarkdown();
    prepareMarkdown(text);
    // The component calls `parse` as a property of this same `marked` object, so replacing the
    // property here is seen there as well.
    const parse = vi.spyOn(marked, 'parse');
    try {
      const box = (await render(text, 'markdown')).querySelector('.qor-markup-text')!;
      await vi.waitFor(() => expect(box.innerHTML).toBe(expected.innerHTML));
      // A prepared text ends the lookup before `source` is read, and reading `source` is what
      // would parse.
      expect(parse).not.toHaveBeenCalled();
      // The first text plus eight others make nine entries against a limit of eight, so the
      // oldest, `text`, is dropped. These calls parse too, which is why the spy is cleared
      // afterwards.
      for (let i = 0; i < PREPARED_TEXTS; i++) prepareMarkdown(`other ${i}`);
      parse.mockClear();
      TestBed.resetTestingModule();
      const again = (await render(text, 'markdown')).querySelector('.qor-markup-text')!;
      await vi.waitFor(() => expect(again.innerHTML).toBe(expected.innerHTML));
      // Once dropped, the text still renders the same but is parsed again. Looking for the source
      // among the calls leaves the number of parses open.
      expect(parse.mock.calls.map(([source]) => source)).toContain(text);
    } finally {
      // Restored even when an expectation fails, because the spy sits on an object shared with the
      // other tests.
      parse.mockRestore();
    }
  });

  it('leaves plain texts with angle brackets as written when bound as text', async () => {
    // This dictionary text holds a literal `<data: emailDomain>`, which an HTML parser would take
    // for a tag and so lose from the visible text.
    const marker = de['User-info-signup'].laststep;
    const element = await render('', 'html', marker);
    expect(element.querySelector('.plain')?.textContent).toBe(marker);
    expect(element.querySelector('.plain')?.textContent).toContain('<data: emailDomain>');
  });
});
