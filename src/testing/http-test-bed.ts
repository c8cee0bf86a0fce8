import { HttpInterceptorFn, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { EnvironmentProviders, Provider, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Environment } from '../providers/environment';
import { PlatformProvider } from '../providers/platform';
import { MemoryStorageBackend, STORAGE_BACKEND } from '../providers/storage';
import { FakePlatformProvider } from './fake-platform';

/** Base addresses the HTTP tests run against; distinct hosts so a wrong base shows. */
export const TEST_BASES = {
  API_BASE_URI: 'https://api.kovalu.test/api/',
  IMG_CDN: 'https://media-cdn.kovalu.test/images/',
  AUDIO_CDN: 'https://media-cdn.kovalu.test/podcasts/',
  VIDEO_CDN: 'https://media-cdn.kovalu.test/videos/',
  DOCUMENT_CDN: 'https://media-cdn.kovalu.test/documents/',
  API_FYI_BASE_URI: 'https://fyi.kovalu.test/api/',
  TRELLIN_API_BASE_URI: 'https://env.kovalu.test/api/',
  CLICKSTREAM_BASE_URI: 'https://clickstream.kovalu.test/api/',
} as const;

export interface HttpTestBed {
  http: HttpTestingController;
  backend: MemoryStorageBackend;
  platform: FakePlatformProvider;
}

/**
 * Configures TestBed with an HTTP testing backend, an in-memory store (pre-filled with
 * `stored`, values as JSON), a fake platform and the test bases in `Environment`.
 */
export function setUpHttpTestBed(
  options: {
    stored?: Record<string, unknown>;
    interceptors?: HttpInterceptorFn[];
    providers?: (Provider | EnvironmentProviders)[];
    backend?: MemoryStorageBackend;
  } = {},
): HttpTestBed {
  // A failed check in an earlier test may have skipped the automatic reset.
  TestBed.resetTestingModule();
  Object.assign(Environment, TEST_BASES);
  const backend = options.backend ?? new MemoryStorageBackend();
  for (const [key, value] of Object.entries(options.stored ?? {}))
    backend.data.set(key, JSON.stringify(value));
  const platform = new FakePlatformProvider();
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideHttpClient(withInterceptors(options.interceptors ?? [])),
      provideHttpClientTesting(),
      { provide: STORAGE_BACKEND, useValue: backend },
      { provide: PlatformProvider, useValue: platform },
      ...(options.providers ?? []),
    ],
  });
  return { http: TestBed.inject(HttpTestingController), backend, platform };
}
