import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Environment } from './environment';
import { MemoryStorageBackend, STORAGE_BACKEND } from './storage';
import { UserProvider } from './user-provider';

describe('UserProvider password and confirmation requests', () => {
  function setup() {
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: STORAGE_BACKEND, useValue: new MemoryStorageBackend() },
      ],
    });
    return { users: TestBed.inject(UserProvider), http: TestBed.inject(HttpTestingController) };
  }

  it('sends the reset link token with the new password, and the bypass flag', async () => {
    const { users, http } = setup();
    const done = users.updatePassword('Secret123', 'link-token');
    const request = http.expectOne(Environment.API_BASE_URI + 'users/reset-password');
    expect(request.request.method).toBe('POST');
    expect(request.request.body).toEqual({ newPassword: 'Secret123' });
    expect(request.request.headers.get('Authorization')).toBe('link-token');
    expect(request.request.headers.get('bypass-error-interceptor')).toBe('true');
    request.flush({});
    await done;
  });

  it('leaves Authorization to the interceptors when the link has no token', async () => {
    const { users, http } = setup();
    const done = users.updatePassword('Secret123');
    const request = http.expectOne(Environment.API_BASE_URI + 'users/reset-password');
    expect(request.request.headers.has('Authorization')).toBe(false);
    request.flush({});
    await done;
  });

  it('confirms an address with the query unchanged and the bypass flag', async () => {
    const { users, http } = setup();
    const done = users.verifyAccountV1('uid=4%262&token=a%3Db');
    const request = http.expectOne(
      Environment.API_BASE_URI + 'users/confirm?uid=4%262&token=a%3Db',
    );
    expect(request.request.method).toBe('GET');
    expect(request.request.headers.get('bypass-error-interceptor')).toBe('true');
    request.flush({}, { status: 401, statusText: 'Unauthorized' });
    await expect(done).rejects.toBeTruthy();
  });
});
