import { HttpHandlerFn, HttpInterceptorFn, HttpRequest } from '@angular/common/http';
import { inject } from '@angular/core';
import { from, switchMap } from 'rxjs';
import { AuthProvider } from './auth-provider';
import type { StoredEnvironment } from './env-lookup';
import { Environment, builtInEnvironment } from './environment';
import { Storage } from './storage';
import { StorageKeys } from './storage-keys';

/**
 * Whether a request to `url` may carry the access token: only addresses under the API, news
 * feed, lookup and clickstream bases (the configured ones and the stored clickstream base),
 * and never an address under a content-delivery base.
 */
export function mayCarryToken(url: string, storedClickstreamBase?: unknown): boolean {
  const contentBases = [
    Environment.IMG_CDN,
    Environment.AUDIO_CDN,
    Environment.VIDEO_CDN,
    Environment.DOCUMENT_CDN,
  ];
  if (contentBases.some((base) => isUnder(url, base))) return false;
  const serviceBases = [
    Environment.API_BASE_URI,
    Environment.API_FYI_BASE_URI,
    Environment.TRELLIN_API_BASE_URI,
    builtInEnvironment().TRELLIN_API_BASE_URI,
    Environment.CLICKSTREAM_BASE_URI,
    storedClickstreamBase,
  ];
  return serviceBases.some((base) => isUnder(url, base));
}

function isUnder(url: string, base: unknown): boolean {
  return typeof base === 'string' && base.length > 0 && base.endsWith('/') && url.startsWith(base);
}

/** Adds the stored access token, unchanged, as `Authorization` to requests of the service's own bases. */
export const tokenInterceptor: HttpInterceptorFn = (
  request: HttpRequest<unknown>,
  next: HttpHandlerFn,
) => {
  const auth = inject(AuthProvider);
  const storage = inject(Storage);
  const read = Promise.all([
    auth.getAccessTokenAsync(),
    storage.get<StoredEnvironment>(StorageKeys.CloudEnv),
  ]);
  return from(read).pipe(
    switchMap(([token, stored]) => {
      if (!token || !mayCarryToken(request.urlWithParams, stored?.extras?.clickstreamBaseUri))
        return next(request);
      return next(request.clone({ setHeaders: { Authorization: String(token) } }));
    }),
  );
};
