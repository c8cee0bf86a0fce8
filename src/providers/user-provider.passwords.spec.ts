/*
 * Runs the password-reset and address-confirmation calls of UserProvider through HttpClient with
 * tokenInterceptor in place, and checks the requests that reach the testing backend. Each test
 * builds its own injector through `setup`, starts a call without awaiting it, picks up the request
 * with `sent`, and flushes an answer so that the call's promise can settle.
 */
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Environment } from './environment';
import { MemoryStorageBackend, Storage, STORAGE_BACKEND } from './storage';
import { StorageKeys } from './storage-keys';
import { tokenInterceptor } from './token-interceptor';
import { UserProvider } from './user-provider';

describe('UserProvider password and confirmation requests', () => {
  async function setup(storedToken?: string) {
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideHttpClient(withInterceptors([tokenInterceptor])),
        provideHttpClientTesting(),
        { provide: STORAGE_BACKEND, useValue: new MemoryStorageBackend() },
      ],
    });
    // The token goes into storage before UserProvider is created; tests that pass none run with an
    // empty store.
    if (storedToken) await TestBed.inject(Storage).set(StorageKeys.AccessToken, storedToken);
    return { users: TestBed.inject(UserProvider), http: TestBed.inject(HttpTestingController) };
  }

  /** The request to `url` once the interceptors have let it out. */
  function sent(http: HttpTestingController, url: string) {
    // A request may appear some time after the call, so this polls: a failed expectation makes
    // `waitFor` try again after 5 ms.
    return vi.waitFor(
      () => {
        // `match` takes what it finds off the controller's open list, so the first hit has to be
        // returned; a second search would not find it.
        const [found] = http.match(url);
        expect(found, `a request to ${url}`).toBeDefined();
        return found!;
      },
      { interval: 5 },
    );
  }

  it('sends the reset link token, not the stored one, with the bypass flag', async () => {
    const { users, http } = await setup('stored-token');
    const done = users.updatePassword('Secret123', 'link-token');
    const request = await sent(http, Environment.API_BASE_URI + 'users/reset-password');
    expect(request.request.method).toBe('POST');
    expect(request.request.body).toEqual({ newPassword: 'Secret123' });
    // The stored token is present as well, so this shows that the token passed as argument takes
    // precedence.
    expect(request.request.headers.get('Authorization')).toBe('link-token');
    expect(request.request.headers.get('bypass-error-interceptor')).toBe('true');
    request.flush({});
    await done;
  });

  it('without a link token the stored token applies', async () => {
    const { users, http } = await setup('stored-token');
    const done = users.updatePassword('Secret123');
    const request = await sent(http, Environment.API_BASE_URI + 'users/reset-password');
    expect(request.request.headers.get('Authorization')).toBe('stored-token');
    request.flush({});
    await done;
  });

  it('confirms an address with the query unchanged and the bypass flag', async () => {
    const { users, http } = await setup();
    const done = users.verifyAccountV1('uid=4%262&token=a%3Db');
    const request = await sent(
      http,
      Environment.API_BASE_URI + 'users/confirm?uid=4%262&token=a%3Db',
    );
    expect(request.request.method).toBe('GET');
    expect(request.request.headers.get('bypass-error-interceptor')).toBe('true');
    // With the bypass flag set, the 401 has to come back to the caller as a rejection.
    request.flush({}, { status: 401, statusText: 'Unauthorized' });
    await expect(done).rejects.toBeTruthy();
  });
});
