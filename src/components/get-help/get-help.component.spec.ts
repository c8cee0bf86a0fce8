/*
 * Opens the help pop-up against faked account services and compares the contact it draws with what
 * storage holds. Each test builds its own fixture through `create`, stores a help-desk record if
 * the case needs one, calls `open`, lets the pending reads settle and then reads the DOM through
 * `shown`. The record must be stored before `open`, since that call starts the lookup.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Storage } from '../../providers/storage';
import { StorageKeys } from '../../providers/storage-keys';
import { accountFakes } from '../../testing/account-fakes';
import { GetHelpComponent } from './get-help.component';
import { settle } from '../../testing/settle';

describe('GetHelpComponent', () => {
  let fixture: ComponentFixture<GetHelpComponent>;
  let help: GetHelpComponent;
  let fakes: ReturnType<typeof accountFakes>['fakes'];
  let storage: Storage;

  function create() {
    const setup = accountFakes();
    fakes = setup.fakes;
    TestBed.configureTestingModule({ imports: [GetHelpComponent], providers: setup.providers });
    // The component provides no storage of its own, so a record set on this instance is the one
    // its lookup reads.
    storage = TestBed.inject(Storage);
    fixture = TestBed.createComponent(GetHelpComponent);
    help = fixture.componentInstance;
    fixture.detectChanges();
  }

  // Renders first, so signals set during the reads reach the template. A missing phone element
  // gives null, while an element that is present but empty would give "".
  const shown = () => {
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    return {
      email: root.querySelector('[data-test="get-help-email"] strong')?.textContent,
      phone: root.querySelector('[data-test="get-help-phone"] strong')?.textContent ?? null,
    };
  };

  // A stored record replaces the default address as a whole: even its empty e-mail is shown as ""
  // instead of falling back to the default.
  it.each([
    ['no record', undefined, { email: 'help@kovalu.example', phone: null }],
    [
      'a record with a phone',
      { email: 'desk@acme.example', phone: '+1 5' },
      { email: 'desk@acme.example', phone: '+1 5' },
    ],
    [
      'a record without phone',
      { email: 'desk@acme.example' },
      { email: 'desk@acme.example', phone: null },
    ],
    ['a record with an empty e-mail', { email: '', phone: '' }, { email: '', phone: null }],
  ])('%s', async (_case, record, expected) => {
    create();
    if (record) await storage.set(StorageKeys.HelpDesk, record);
    help.open();
    await settle();
    expect(shown()).toEqual(expected);
    expect(fakes.analytics.setVarAndTrackBypassConfig).toHaveBeenCalledWith(
      'signup',
      'inviteCode_OR_validateEmail_OR_SMS',
      'get_help',
    );
  });

  it('the record wins whichever read answers first', async () => {
    create();
    // Assigned inside the promise executor, which runs as soon as the promise is constructed; the
    // `!` tells TypeScript so.
    let answerDefault!: (address: string) => void;
    fakes.utils.getDefaultHelpdesk.mockReturnValueOnce(
      new Promise((resolve) => (answerDefault = resolve)),
    );
    await storage.set(StorageKeys.HelpDesk, { email: 'desk@acme.example', phone: '' });
    help.open();
    await settle();
    // The default answers only after the record has been applied, and must not overwrite it.
    answerDefault('late@kovalu.example');
    await settle();
    expect(shown().email).toBe('desk@acme.example');
  });

  it('reopening reports again and reads a record stored in between; the backdrop closes', async () => {
    create();
    help.open();
    await settle();
    help.closeHelpModal();
    await storage.set(StorageKeys.HelpDesk, { email: 'new@acme.example', phone: '1' });
    help.open();
    await settle();
    expect(shown()).toEqual({ email: 'new@acme.example', phone: '1' });
    // One report per `open`; closing adds none.
    expect(fakes.analytics.setVarAndTrackBypassConfig).toHaveBeenCalledTimes(2);
    // The click bubbles to the host's listener, which closes only when the target itself carries
    // the backdrop class.
    (fixture.nativeElement as HTMLElement)
      .querySelector<HTMLElement>('[data-test="get-help-backdrop"]')!
      .click();
    expect(help.showModal()).toBe(false);
  });
});
