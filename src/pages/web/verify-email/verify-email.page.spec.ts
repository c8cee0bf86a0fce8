/*
 * Tests the page that activates an account from an emailed link. open() passes the link's two
 * values as inputs and lets each test choose how the confirmation request answers: pending,
 * successful or failed. The tests then compare the headings, the request's query text and the root
 * navigation.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { UserProvider } from '../../../providers/user-provider';
import {
  createFakeNavigation,
  navCall,
  provideFakeNavigation,
} from '../../../testing/fake-navigation';
import { provideFakeTexts } from '../../../testing/fake-texts';
import { VerifyEmailPage } from './verify-email.page';

/**
 * `answer` serves as the faked request; returning a promise that is still pending keeps the page
 * in its waiting state.
 */
async function open(uid: string, token: string, answer: () => Promise<unknown>) {
  const nav = createFakeNavigation();
  const users = { verifyAccountV1: vi.fn(answer) };
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideIonicAngular({ animated: false, useSetInputAPI: true }),
      ...provideFakeNavigation(nav),
      { provide: UserProvider, useValue: users },
      provideHttpClient(),
      ...provideFakeTexts({ keyPaths: true }),
    ],
  });
  const fixture = TestBed.createComponent(VerifyEmailPage);
  // Both inputs are set before the first wait for stability, so they are in place when the page
  // first renders and sends its request.
  fixture.componentRef.setInput('uid', uid);
  fixture.componentRef.setInput('token', token);
  await fixture.whenStable();
  const root = fixture.nativeElement as HTMLElement;
  // Reads the headings anew on each call, as they change once the answer is in.
  const headings = () => [...root.querySelectorAll('h1, h2')].map((h) => h.textContent?.trim());
  return { fixture, nav, users, headings, root };
}

describe('VerifyEmailPage', () => {
  it('shows only the activating heading until the server answers, then the success texts', async () => {
    // Takes the promise's resolver out, so the test can look at the waiting state first and let
    // the server answer afterwards.
    let answer!: (value: unknown) => void;
    const pending = new Promise((resolve) => (answer = resolve));
    const { fixture, nav, users, headings, root } = await open('42', 'abc', () => pending);
    expect(users.verifyAccountV1).toHaveBeenCalledTimes(1);
    expect(users.verifyAccountV1).toHaveBeenCalledWith('uid=42&token=abc');
    expect(headings()).toEqual(['Web.activating']);
    answer({});
    await pending;
    // The answer changes the state in a promise step, and the new headings need a render after
    // that.
    await fixture.whenStable();
    expect(headings()).toEqual(['Web.congratulations', 'Web.accountActivated']);
    expect(root.querySelector('img')?.getAttribute('src')).toBe('account-created.png');
    expect(nav.root.calls).toEqual([]);
  });

  it('encodes the two values so that "&" and "=" stay inside them', async () => {
    const { users } = await open('4&2', 'a=b c', () => Promise.resolve({}));
    // Unencoded, "4&2" would end the uid at 4 and start a new parameter. Encoded, it travels as
    // "4%262", and "a=b c" as "a%3Db%20c".
    expect(users.verifyAccountV1).toHaveBeenCalledWith('uid=4%262&token=a%3Db%20c');
  });

  it('sets the activation error page as root when the confirmation fails', async () => {
    const { fixture, nav, headings } = await open('42', 'spent', () =>
      Promise.reject({ status: 401 }),
    );
    await fixture.whenStable();
    expect(nav.root.calls).toEqual([navCall('setRoot', 'ErrorPage')]);
    // The faked navigation only records the call, so the page is still there and must not show the
    // success texts.
    expect(headings()).toEqual(['Web.activating']);
  });
});
