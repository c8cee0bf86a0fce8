/*
 * Renders the error page for four help-desk cases and checks the address shown, both links and
 * what a tap opens. The record goes into the fake storage before the component is created, because
 * the page reads it once in ngOnInit.
 */
import { TestBed } from '@angular/core/testing';
import { StorageKeys } from '../../providers/storage-keys';
import { accountFakes } from '../../testing/account-fakes';
import { ErrorPage } from './error.page';
import { settle } from '../../testing/settle';

describe('ErrorPage', () => {
  it.each([
    ['no stored help desk', undefined, 'help@kovalu.example', undefined],
    ['a stored record', { email: 'desk@acme.example', phone: '+1 2' }, 'desk@acme.example', '+1 2'],
    [
      'a record without phone',
      { email: 'desk@acme.example', phone: '' },
      'desk@acme.example',
      undefined,
    ],
    ['a record with an empty e-mail', { email: '' }, '', undefined],
  ])('%s', async (_case, record, email, phone) => {
    const { fakes, providers } = accountFakes();
    // Without a record nothing is stored, so the page has to show the default address.
    if (record) fakes.backend.data.set(StorageKeys.HelpDesk, JSON.stringify(record));
    TestBed.configureTestingModule({ imports: [ErrorPage], providers });
    const fixture = TestBed.createComponent(ErrorPage);
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    expect(root.querySelector('h1')?.textContent).toBe('Error.sorry');
    const mail = root.querySelector('[data-test="error-email"]');
    expect(mail?.textContent).toBe(email);
    // An empty address must leave the href attribute out, not produce a bare "mailto:".
    expect(mail?.getAttribute('href')).toBe(email ? `mailto:${email}` : null);
    const tel = root.querySelector('[data-test="error-phone"]');
    // Spaces are percent-encoded: "+1 2" becomes "tel:+1%202".
    if (phone) expect(tel?.getAttribute('href')).toBe(`tel:${phone.replaceAll(' ', '%20')}`);
    else expect(tel).toBeNull();
    // The event has to be cancelable, or the page's preventDefault would have no effect.
    (tel ?? mail)?.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    await settle();
    expect(fakes.outside.opened).toEqual(
      phone ? [`tel:${phone.replaceAll(' ', '%20')}`] : email ? [`mailto:${email}`] : [],
    );
  });
});
