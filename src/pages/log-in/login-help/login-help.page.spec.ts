/*
 * Checks the help topics first as a plain function and then as rendered on the page, together with
 * the support contacts. The page tests share a create helper that fills the fake storage and texts
 * before the component exists, since its constructor reads both. Contacts are tested as a table of
 * stored records against the text and link shown, then for a late default address, and last for
 * taps that must leave the app.
 */
import { TestBed } from '@angular/core/testing';
import { Environment } from '../../../providers/environment';
import { StorageKeys } from '../../../providers/storage-keys';
import { accountFakes } from '../../../testing/account-fakes';
import { helpTopics } from '../../../providers/help-topics';
import { LoginHelpPage } from './login-help.page';
import { settle } from '../../../testing/settle';

/**
 * The first entry has the placeholder in its question and twice in its answer, so a replacement
 * that stops at the first match would show. The second carries a script element that must not
 * reach the page.
 */
const LOGIN = [
  {
    question: 'Reset not working {IDAMENV}?',
    answer: '<p>Go to <a href="https://idam{IDAMENV}.example/pw">idam{IDAMENV}.example</a></p>',
  },
  { question: 'No code?', answer: '<p>Check spam.</p><script>window.hacked = 1</script>' },
];

describe('login help topics', () => {
  // Of these modes Stage alone gives a suffix, "-stage". The others put an empty text in place of
  // {IDAMENV}, so idam{IDAMENV}.example becomes idam.example.
  it.each([
    ['Stage', 'https://idam-stage.example/pw', 'idam-stage.example'],
    ['Production', 'https://idam.example/pw', 'idam.example'],
    ['Local', 'https://idam.example/pw', 'idam.example'],
    ['Dev', 'https://idam.example/pw', 'idam.example'],
  ])('in mode %s every placeholder becomes the suffix', (mode, href, text) => {
    const [first] = helpTopics(LOGIN, mode);
    expect(first.answer).toBe(`<p>Go to <a href="${href}">${text}</a></p>`);
    // Answers are rewritten but questions are not: the placeholder stays in the question as
    // written.
    expect(first.question).toBe('Reset not working {IDAMENV}?');
  });

  it('leaves the dictionary unchanged and tolerates a missing list', () => {
    // LOGIN is shared by the tests here, so a helpTopics that changed its input would spoil the
    // placeholder for later cases.
    helpTopics(LOGIN, 'Stage');
    expect(LOGIN[0].answer).toContain('{IDAMENV}');
    expect(helpTopics(undefined, 'Stage')).toEqual([]);
  });
});

describe('LoginHelpPage', () => {
  // The mode is a global setting that a test overwrites; it is put back after each test so the
  // next one does not inherit Stage.
  const savedMode = Environment.mode;
  afterEach(() => {
    Environment.mode = savedMode;
  });

  async function create(
    arrange: (f: ReturnType<typeof accountFakes>['fakes']) => void = () => undefined,
  ) {
    const { fakes, providers } = accountFakes();
    // Runs before the component is created, because the page starts loading its help contact in
    // the constructor. A record stored later could be missed.
    arrange(fakes);
    TestBed.configureTestingModule({ imports: [LoginHelpPage], providers });
    // The topics are read once in the constructor, so the texts must be in place before
    // createComponent.
    fakes.content.fields.set({ HelpPage: { content: { LOGIN } } });
    const fixture = TestBed.createComponent(LoginHelpPage);
    // Lets the pending contact lookup finish before the first render.
    await settle();
    fixture.detectChanges();
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    return { fakes, root, page: fixture.componentInstance };
  }

  it('shows the topics with working links and no script', async () => {
    Environment.mode = 'Stage';
    const { root, fakes } = await create();
    const topics = root.querySelectorAll('[data-test="help-topic"]');
    expect(topics.length).toBe(2);
    expect(topics[0].querySelector('h2')?.textContent).toBe('Reset not working {IDAMENV}?');
    expect(topics[0].querySelector('a')?.getAttribute('href')).toBe(
      'https://idam-stage.example/pw',
    );
    expect(topics[1].querySelector('script')).toBeNull();
    expect(fakes.analytics.setVarAndTrackBypassConfig).toHaveBeenCalledWith(
      'page_name',
      'login_help',
      'page_load',
    );
  });

  // Columns: case name, stored record, expected e-mail, expected phone, expected phone link. With
  // no record the default address is shown; a stored empty e-mail stays empty and does not fall
  // back to it. An undefined link goes with a phone that is not shown at all, while null means the
  // number is shown as plain text without a link.
  it.each([
    ['no stored help desk', undefined, 'help@kovalu.example', undefined, undefined],
    [
      'a stored help desk with both fields',
      { email: 'desk@acme.example', phone: '+49 30 1' },
      'desk@acme.example',
      '+49 30 1',
      'tel:+49%2030%201',
    ],
    [
      'a stored help desk without phone',
      { email: 'desk@acme.example', phone: '' },
      'desk@acme.example',
      undefined,
      undefined,
    ],
    ['a stored help desk with an empty e-mail', { email: '' }, '', undefined, undefined],
    [
      'a stored help desk with values no device can dial or mail',
      { email: 'desk at acme', phone: '+49 30 1; drop' },
      'desk at acme',
      '+49 30 1; drop',
      null,
    ],
  ])('%s', async (_case, record, email, phone, telHref) => {
    const { root } = await create((f) => {
      if (record) f.backend.data.set(StorageKeys.HelpDesk, JSON.stringify(record));
    });
    // A contact is rendered as a link when it has a usable address and as a span otherwise, so the
    // selector accepts either.
    const mail = root.querySelector('[data-test="help-email"] :is(a, span)');
    expect(mail?.textContent).toBe(email);
    expect(mail?.getAttribute('href')).toBe(email.includes('@') ? `mailto:${email}` : null);
    const tel = root.querySelector('[data-test="help-phone"] :is(a, span)');
    if (phone) {
      expect(tel?.textContent).toBe(phone);
      expect(tel?.getAttribute('href')).toBe(telHref);
    } else expect(tel).toBeNull();
  });

  it('keeps the stored record when the default address answers later', async () => {
    // Starts as a function that does nothing, so the test also holds if the page never asks for
    // the default address once it has a stored record.
    let answer: (address: string) => void = () => undefined;
    const { root } = await create((f) => {
      f.backend.data.set(StorageKeys.HelpDesk, JSON.stringify({ email: 'desk@acme.example' }));
      // The resolve function is kept in answer, which lets the test deliver the default address
      // after the stored record is already on screen.
      f.utils.getDefaultHelpdesk.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    });
    answer('late@kovalu.example');
    await settle();
    expect(root.querySelector('[data-test="help-email"] a')?.textContent).toBe('desk@acme.example');
  });

  it('opens the contacts and the links of the answers outside the app', async () => {
    const { root, fakes } = await create((f) =>
      f.backend.data.set(
        StorageKeys.HelpDesk,
        JSON.stringify({ email: 'desk@acme.example', phone: '+1 555' }),
      ),
    );
    const tap = (link: Element | null) => {
      // The event must be cancelable, or defaultPrevented would stay false whatever the handler
      // does. Bubbling lets it reach a handler placed on an element around the link.
      const event = new MouseEvent('click', { bubbles: true, cancelable: true });
      link!.dispatchEvent(event);
      expect(event.defaultPrevented).toBe(true);
    };
    tap(root.querySelector('[data-test="help-email"] a'));
    tap(root.querySelector('[data-test="help-phone"] a'));
    tap(root.querySelector('[data-test="help-topic"] a'));
    await settle();
    // Order follows the taps. The space in "+1 555" is encoded as %20, and the topic link has no
    // suffix because this test does not switch the mode to Stage.
    expect(fakes.outside.opened).toEqual([
      'mailto:desk@acme.example',
      'tel:+1%20555',
      'https://idam.example/pw',
    ]);
  });
});
