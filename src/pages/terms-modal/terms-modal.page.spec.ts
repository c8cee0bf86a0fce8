/*
 * Renders the terms and the privacy policy modals and checks what reaches the DOM. The terms
 * arrive as HTML and the policy as Markdown; in both, ordinary markup must survive while scripts
 * are dropped. The tests also cover an absent document, the back control and the page view that
 * each modal reports.
 */
import { TestBed } from '@angular/core/testing';
import { configurePageTest } from '../../testing/page-test-bed';
import { PrivacyModalPage } from '../privacy-modal/privacy-modal.page';
import { TermsModalPage } from './terms-modal.page';

describe('legal modals', () => {
  // The sample scripts would set this flag on the shared window, so it is removed to keep one test
  // from affecting the next.
  afterEach(() => {
    delete (window as unknown as { pwned?: boolean }).pwned;
  });

  it('shows the terms document with its HTML sanitised: markup and links stay, scripts go', async () => {
    const { session } = configurePageTest([], { session: true });
    const fixture = TestBed.createComponent(TermsModalPage);
    // The content mixes markup that must stay, a link and a list, with three ways to run script: a
    // script element, an onerror handler and a javascript: link.
    fixture.componentRef.setInput('terms', {
      title: 'Terms of use',
      last_updated: '2026-05-01T00:00:00Z',
      sub_title: 'Our terms',
      content:
        '<p>Read <a href="https://kovalu.example/terms">this</a></p><ul><li>one</li></ul>' +
        '<script>window.pwned = true</script><img src="x" onerror="window.pwned = true">' +
        '<a href="javascript:window.pwned=true">bad</a>',
    });
    fixture.detectChanges();
    // Waits for pending rendering work, so the converted body is in place before it is read.
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    const body = el.querySelector('.qor-legal__body')!;
    expect(el.querySelector('ion-title')?.textContent).toContain('Terms of use');
    // The date is shown exactly as delivered, without formatting.
    expect(el.querySelector('.qor-legal__updated')?.textContent).toBe('2026-05-01T00:00:00Z');
    expect(el.querySelector('h1')?.textContent).toBe('Our terms');
    expect(body.querySelector('a[href="https://kovalu.example/terms"]')?.textContent).toBe('this');
    expect(body.querySelectorAll('li')).toHaveLength(1);
    expect(body.querySelector('script')).toBeNull();
    // Searching the serialised markup covers the attribute on every element in the body, not just
    // on the image.
    expect(body.innerHTML).not.toContain('onerror');
    expect(body.innerHTML).not.toContain('javascript:');
    expect((window as unknown as { pwned?: boolean }).pwned).toBeUndefined();
    expect(session.tracked).toEqual([['setVarAndTrack', 'page_name', 'terms_modal', 'page_load']]);
  });

  it('stays empty without a document and its back control closes the modal', async () => {
    const { navigation } = configurePageTest([], { session: true });
    const fixture = TestBed.createComponent(TermsModalPage);
    // No terms are set, so the body element must exist with empty text instead of the render
    // failing.
    fixture.detectChanges();
    expect(
      (fixture.nativeElement as HTMLElement).querySelector('.qor-legal__body')?.textContent,
    ).toBe('');
    fixture.componentInstance.back();
    // Gives the navigation started by back() one microtask turn to be recorded.
    await Promise.resolve();
    expect(navigation.pageStack.calls.map((c) => c.op)).toEqual(['pop']);
  });

  it('converts the privacy policy from Markdown and drops scripts', async () => {
    const { session, texts } = configurePageTest([], { session: true });
    // The title comes from the text store here, whereas the terms modal takes it from the document
    // itself.
    texts.fields.set({ PrivacyModal: { title: 'Privacy statement' } });
    const fixture = TestBed.createComponent(PrivacyModalPage);
    // The Markdown also contains raw HTML, so the script has to be dropped from the converted
    // result as well.
    fixture.componentRef.setInput(
      'policy',
      '# Heading\n\n- *item*\n\n[link](https://kovalu.example)\n\n<script>window.pwned = true</script>',
    );
    fixture.detectChanges();
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    const body = el.querySelector('.qor-legal__body')!;
    expect(el.querySelector('ion-title')?.textContent).toContain('Privacy statement');
    expect(body.querySelector('h1')?.textContent).toBe('Heading');
    expect(body.querySelector('li em')?.textContent).toBe('item');
    expect(body.querySelector('a')?.getAttribute('href')).toBe('https://kovalu.example');
    expect(body.querySelector('script')).toBeNull();
    expect(session.tracked).toEqual([
      ['setVarAndTrack', 'page_name', 'privacy_modal', 'page_load'],
    ]);
  });
});
