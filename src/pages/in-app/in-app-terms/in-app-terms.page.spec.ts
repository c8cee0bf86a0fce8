import { TestBed } from '@angular/core/testing';
import { configurePageTest } from '../../../testing/page-test-bed';
import { InAppTermsPage } from './in-app-terms.page';

describe('InAppTermsPage', () => {
  function create() {
    const env = configurePageTest([], { session: true });
    env.texts.fields.set({
      InApp: { inAppTermTitle: 'Terms and Policy updates', inAppTermAgree: 'I agree' },
    });
    const fixture = TestBed.createComponent(InAppTermsPage);
    fixture.detectChanges();
    return { ...env, page: fixture.componentInstance, el: fixture.nativeElement as HTMLElement };
  }

  it('shows its texts and no back control', () => {
    const { el } = create();
    expect(el.querySelector('ion-title')?.textContent).toContain('Terms and Policy updates');
    expect(el.querySelector('ion-back-button')).toBeNull();
    expect(el.querySelector('img')?.getAttribute('alt')).toBe('Kovalu');
  });

  it('cannot be closed by the backdrop or the back button', () => {
    expect(InAppTermsPage.modalSettings.backdropDismiss).toBe(false);
  });

  it('agreeing closes the modal with termsAgreed', () => {
    const { page, navigation } = create();
    page.agreed();
    expect(navigation.pageStack.calls).toEqual([
      { op: 'dismissModal', data: { termsAgreed: true }, role: undefined },
    ]);
  });

  it('declining pushes the terms-not-agreed page onto the modal stack', async () => {
    const { page, navigation } = create();
    page.notAgreed();
    // `notAgreed` returns nothing to await, so one microtask turn passes before the calls are
    // read.
    await Promise.resolve();
    expect(navigation.pageStack.calls.map((c) => [c.op, c.name])).toEqual([
      ['push', 'TermsNotAgreedPage'],
    ]);
    // Declining stays inside the modal's own stack; the root stack beneath must not move.
    expect(navigation.root.calls).toEqual([]);
  });

  it('opens the privacy policy of the company with its Markdown text', async () => {
    const { page, session, navigation } = create();
    session.company = { privacyPolicy: 'acme.md', term: { uri: 'acme-terms.json' } };
    session.policy = { content: '# Privacy' };
    await page.viewPrivacyPolicy();
    // The order matters: the document's name, `acme.md`, comes from the company's answer, so the
    // company is asked first.
    expect(session.calls).toEqual(['getCompany', 'getPrivacyPolicy:acme.md']);
    expect(navigation.modals.map((m) => [m.page, m.params])).toEqual([
      ['PrivacyModalPage', { policy: '# Privacy' }],
    ]);
  });

  it('opens the terms document of the company whole', async () => {
    const { page, session, navigation } = create();
    const terms = {
      title: 'Terms',
      last_updated: 'May 2026',
      sub_title: 'Read',
      content: '<p>x</p>',
    };
    // The two documents have different names, so asking for the wrong one would show up in the
    // recorded calls.
    session.company = { privacyPolicy: 'acme.md', term: { uri: 'acme-terms.json' } };
    session.terms = terms;
    await page.viewTermsConditions();
    expect(session.calls).toContain('getTerms:acme-terms.json');
    expect(navigation.modals.map((m) => [m.page, m.params])).toEqual([
      ['TermsModalPage', { terms }],
    ]);
  });

  // An `Error` ends in the page's catch, while a null policy takes the early return; both must
  // resolve without a modal.
  it.each([
    ['the company fetch fails', { company: new Error('500') }],
    ['the privacy document is empty', { policy: null }],
    ['the privacy document fails', { policy: new Error('404') }],
  ])('opens nothing when %s', async (_case, state) => {
    const { page, session, navigation } = create();
    Object.assign(session, state);
    await expect(page.viewPrivacyPolicy()).resolves.toBeUndefined();
    expect(navigation.modals).toEqual([]);
  });
});
