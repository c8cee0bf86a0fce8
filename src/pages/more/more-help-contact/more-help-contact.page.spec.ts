/*
 * Tests the contact form from typing to the closing of the modal, and how the help desk's address
 * and phone are shown. `setup` stores the language and help desk first, then creates the page and
 * waits until what it read is rendered. Support requests stay open in `pending` until a test
 * settles them, and `order` records whether the modal or the toast came first.
 */
import { TestBed } from '@angular/core/testing';
import { OutsideAddress } from '../../../providers/outside-address';
import { Storage } from '../../../providers/storage';
import { StorageKeys } from '../../../providers/storage-keys';
import { Toasts } from '../../../providers/toasts';
import { UserProvider } from '../../../providers/user-provider';
import { UtilsProvider } from '../../../providers/utils-provider';
import { FakeOutsideAddress } from '../../../testing/fake-outside-address';
import { configurePageTest } from '../../../testing/page-test-bed';
import { storeRaw } from '../../../testing/raw-store';
import { MoreHelpContactPage } from './more-help-contact.page';
import { deferred } from '../../../testing/deferred';
import { injectFake } from '../../../testing/inject-fake';

/**
 * Without `helpDesk` nothing is stored, which makes the page fall back to a default address. Both
 * options must be written before the page is created, as the waits below cover only what it loads
 * at its start.
 */
async function setup(options: { helpDesk?: unknown; language?: string } = {}) {
  const pending: ReturnType<typeof deferred>[] = [];
  const users = {
    contactSupport: vi.fn(() => {
      const answer = deferred();
      pending.push(answer);
      return answer.promise;
    }),
  };
  const order: string[] = [];
  const toasts = { confirm: vi.fn(async () => order.push('toast')) };
  const bed = configurePageTest([
    { provide: UserProvider, useValue: users },
    { provide: Toasts, useValue: toasts },
    { provide: OutsideAddress, useClass: FakeOutsideAddress },
  ]);
  bed.texts.fields.set({
    More: { contact: 'Contact us', email: 'Email', phone: 'Phone', sendMessage: 'Send message' },
    Toasts: { msgsent: 'Your message has been sent.' },
  });
  const storage = TestBed.inject(Storage);
  if (options.language) await storage.set(StorageKeys.Language, options.language);
  if (options.helpDesk !== undefined) await storeRaw(StorageKeys.HelpDesk, options.helpDesk);
  const fixture = TestBed.createComponent(MoreHelpContactPage);
  await fixture.whenStable();
  // A timer turn lets storage reads the page has started finish; the second `whenStable` then
  // waits for their result to be rendered.
  await new Promise((resolve) => setTimeout(resolve));
  await fixture.whenStable();
  const root = fixture.nativeElement as HTMLElement;
  const send = () =>
    root.querySelector<HTMLElement & { disabled: boolean }>('[data-test="contact-send"]')!;
  async function type(value: string) {
    root
      .querySelector('ion-textarea')!
      .dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    await fixture.whenStable();
  }
  const dismiss = () => bed.navigation.pageStack.calls.filter((c) => c.op === 'dismissModal');
  // Replaced so that the dismissal also lands in `order` next to the toast. The call is still
  // recorded in `calls`, because `dismiss` reads it from there.
  bed.navigation.pageStack.dismissModal = async () => {
    order.push('dismiss');
    bed.navigation.pageStack.calls.push({ op: 'dismissModal' });
    return true;
  };
  return { ...bed, fixture, root, send, type, users, pending, toasts, order, dismiss };
}

describe('MoreHelpContactPage', () => {
  // A message of white space alone, line breaks included, does not enable Send, while blanks
  // around a word do no harm.
  it.each([
    ['empty', '', false],
    ['blanks', '   ', false],
    ['tabs', '\t\t', false],
    ['line breaks and blanks', '\n \r\n ', false],
    ['a word between blanks', '  Hello  ', true],
  ])('Send with a message of %s is enabled: %s', async (_w, message, enabled) => {
    const { send, type } = await setup();
    await type(message);
    expect(send().disabled).toBe(!enabled);
  });

  it('sends the text as typed, disabled while in flight; on success dismisses, then the toast', async () => {
    const { send, type, users, pending, fixture, order, toasts } = await setup();
    await type('  Hello  ');
    send().click();
    // Pressed again before anything has been rendered, so the button is not yet disabled on screen
    // and the page itself must ignore the second press.
    send().click();
    await fixture.whenStable();
    expect(users.contactSupport).toHaveBeenCalledTimes(1);
    // Trimming only decides whether Send is enabled; the text goes out with its blanks.
    expect(users.contactSupport).toHaveBeenCalledWith('  Hello  ');
    expect(send().disabled).toBe(true);
    pending[0].resolve({});
    await vi.waitFor(() => expect(order).toEqual(['dismiss', 'toast']));
    expect(toasts.confirm).toHaveBeenCalledWith('Your message has been sent.', 3000);
  });

  it('a failed request keeps the modal and the text and enables Send again', async () => {
    const { send, type, pending, fixture, dismiss, toasts, root } = await setup();
    await type('Hello');
    send().click();
    pending[0].reject({});
    // Waits for the rejection without letting it fail the test; the page deals with it separately.
    await pending[0].promise.catch(() => undefined);
    await fixture.whenStable();
    expect(send().disabled).toBe(false);
    expect(dismiss()).toEqual([]);
    expect(toasts.confirm).not.toHaveBeenCalled();
    expect((root.querySelector('ion-textarea') as HTMLIonTextareaElement).value).toBe('Hello');
  });

  it.each([
    [
      'a stored desk with a phone',
      { email: 'desk@co.example', phone: '+1 555' },
      'en',
      'desk@co.example',
      '+1 555',
    ],
    ['no stored desk', undefined, 'en', 'EN', ''],
    ['no stored desk in German', undefined, 'de', 'DE', ''],
  ])('shows %s', async (_w, helpDesk, language, email, phone) => {
    const { root } = await setup({ helpDesk, language });
    const shown = root.querySelector('[data-test="contact-email"]')!.textContent!;
    const utils = TestBed.inject(UtilsProvider);
    const defaults: Record<string, string> = {
      EN: utils.defaultHelpdeskEmail,
      DE: utils.germanHelpdeskEmail,
    };
    const expected = defaults[email] ?? email;
    expect(shown).toContain(expected);
    const phoneLine = root.querySelector('[data-test="contact-phone"]');
    if (phone) {
      expect(phoneLine?.textContent).toContain(phone);
      // The phone number is plain text without a link, and an empty number leaves out the whole
      // line.
      expect(phoneLine?.querySelector('a')).toBeNull();
    } else expect(phoneLine).toBeNull();
  });

  it('links only an address of e-mail form, percent-encoded, and hands a tap outside', async () => {
    const good = await setup({ helpDesk: { email: 'desk+it@co.example', phone: '' } });
    const link = good.root.querySelector<HTMLAnchorElement>('[data-test="contact-email"] a')!;
    // The `+` before the `@` is encoded as `%2B`, while the `@` itself stays as the separator.
    expect(link.getAttribute('href')).toBe('mailto:desk%2Bit@co.example');
    link.click();
    // Gives the click's handler a turn to pass the address on before the fake is asked what it
    // opened.
    await Promise.resolve();
    expect(injectFake(OutsideAddress, FakeOutsideAddress).opened).toEqual([
      'mailto:desk%2Bit@co.example',
    ]);
    // A second `setup` in the same test needs a fresh test bed, because providers cannot be
    // configured once something has been injected.
    TestBed.resetTestingModule();
    // Contains an `@` but does not have the form of an e-mail address, so it is shown as text and
    // gets no link.
    const bad = await setup({ helpDesk: { email: 'javascript:alert(1)//@x', phone: '' } });
    const line = bad.root.querySelector('[data-test="contact-email"]')!;
    expect(line.querySelector('a')).toBeNull();
    expect(line.textContent).toContain('javascript:alert(1)//@x');
  });
});
