import { HttpHandlerFn, HttpInterceptorFn, HttpRequest } from '@angular/common/http';
import { inject } from '@angular/core';
import { from, switchMap } from 'rxjs';
import { AuthProvider } from './auth-provider';
import { Environment, builtInEnvironment } from './environment';
import { REQUEST_ACCESS_TOKEN } from './request-flags';
import { UserProvider } from './user-provider';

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

/**
 * Adds the access token, unchanged, as `Authorization` to requests of the service's own bases.
 * The token comes from memory; only requests sent before the stored state has been read at
 * start wait for that one read.
 */
export const tokenInterceptor: HttpInterceptorFn = (
  request: HttpRequest<unknown>,
  next: HttpHandlerFn,
) => {
  const auth = inject(AuthProvider);
  const users = inject(UserProvider);
  const send = () => {
    const sent = request.context.get(REQUEST_ACCESS_TOKEN) ?? auth.accessToken();
    const clickstreamBase = users.storedEnvironment()?.extras?.clickstreamBaseUri;
    if (!sent || !mayCarryToken(request.urlWithParams, clickstreamBase)) return next(request);
    return next(request.clone({ setHeaders: { Authorization: String(sent) } }));
  };
  if (auth.isLoaded()) return send();
  return from(Promise.all([auth.loaded, users.environmentLoaded])).pipe(switchMap(send));
};
