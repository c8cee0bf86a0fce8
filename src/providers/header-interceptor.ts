/*
 * Holds each outgoing request until the user's language and region have been read, then passes on
 * a clone with them as headers. The app version comes from shared state that fills in on its own,
 * so no request waits for it.
 */
import { HttpHandlerFn, HttpInterceptorFn, HttpRequest } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { from, switchMap } from 'rxjs';
import { Storage } from './storage';
import { StorageKeys } from './storage-keys';
import { UserProvider } from './user-provider';

/** The header handler's state: the app version, read once when the chain is first used. */
@Injectable({ providedIn: 'root' })
export class HeaderInterceptorState {
  currentAppVersion = '';

  constructor() {
    void inject(Storage)
      .get(StorageKeys.AppVersion)
      .then((version) => {
        if (version !== null && version !== undefined) this.currentAppVersion = String(version);
      });
  }
}

/** Adds `content-language`, `content-region` and, once the app version is known, `build`. */
export const headerInterceptor: HttpInterceptorFn = (
  request: HttpRequest<unknown>,
  next: HttpHandlerFn,
) => {
  // Both injections happen before any await, because `inject` works only synchronously within the
  // injection context.
  const state = inject(HeaderInterceptorState);
  const user = inject(UserProvider);
  const read = (async () => {
    const language = await user.getLanguageAsync();
    const region = await user.getRegionAsync();
    return { language, region };
  })();
  return from(read).pipe(
    switchMap(({ language, region }) => {
      const headers: Record<string, string> = {
        'content-language': language ? String(language) : 'en',
        'content-region': region ? String(region) : 'US',
      };
      // Until the stored version arrives the field is an empty string, and requests go out without
      // this header.
      if (state.currentAppVersion) headers['build'] = state.currentAppVersion;
      return next(request.clone({ setHeaders: headers }));
    }),
  );
};
