import {
  HttpErrorResponse,
  HttpHandlerFn,
  HttpInterceptorFn,
  HttpRequest,
} from '@angular/common/http';
import { inject } from '@angular/core';
import { Observable, catchError, from, switchMap, throwError } from 'rxjs';
import { AuthProvider } from './auth-provider';
import { Environment } from './environment';
import type { ApiError } from './records';
import { ErrorToast } from './error-toast';
import { BYPASS_ERROR_AND_TOAST, BYPASS_ERROR_INTERCEPTOR } from './request-flags';

/**
 * What the caller receives for a failure: the body's `error` member, or an empty record. A
 * parser's complaint about an unreadable answer is never handed on.
 */
export function apiErrorOf(failure: HttpErrorResponse): ApiError {
  const body: unknown = failure.error;
  if (body && typeof body === 'object' && !(body instanceof Error) && 'error' in body) {
    const error = (body as { error: unknown }).error;
    if (error !== undefined && error !== null && !(error instanceof Error))
      return error as ApiError;
  }
  return {};
}

/**
 * Whether a JSON call to one of the service's own bases got an answer the app cannot read: a
 * success whose body failed to parse, or an error answer whose body is text rather than JSON.
 */
export function isUnreadableAnswer(
  request: HttpRequest<unknown>,
  failure: HttpErrorResponse,
): boolean {
  if (request.responseType !== 'json' || !isServiceAddress(request.urlWithParams)) return false;
  if (failure.status >= 200 && failure.status < 300) return true;
  return failure.status >= 400 && typeof failure.error === 'string' && failure.error !== '';
}

function isServiceAddress(address: string): boolean {
  return [Environment.API_BASE_URI, Environment.API_FYI_BASE_URI, Environment.TRELLIN_API_BASE_URI]
    .filter((base) => !!base)
    .some((base) => address.startsWith(base));
}

/** Turns failures into a sign-out on 401, one error toast on a server error or no answer, or the `ApiError`. */
export const errorInterceptor: HttpInterceptorFn = (
  request: HttpRequest<unknown>,
  next: HttpHandlerFn,
) => {
  const auth = inject(AuthProvider);
  const toast = inject(ErrorToast);

  return next(request).pipe(
    catchError((failure: unknown): Observable<never> => {
      if (!(failure instanceof HttpErrorResponse)) return throwError(() => failure);
      const clientSide = typeof ErrorEvent !== 'undefined' && failure.error instanceof ErrorEvent;
      if (clientSide) console.error('An error occurred:', (failure.error as ErrorEvent).message);

      const signsOut =
        !clientSide && failure.status === 401 && !request.headers.has(BYPASS_ERROR_INTERCEPTOR);
      const signOut = signsOut ? signOutAfter401(auth) : Promise.resolve();

      return from(signOut).pipe(
        switchMap(() => {
          // An unreadable answer is the generic failure, unless it has signed the user out.
          const serverFault =
            failure.status === 0 ||
            (failure.status >= 500 && failure.status <= 599) ||
            (!signsOut && isUnreadableAnswer(request, failure));
          if (serverFault && !request.headers.has(BYPASS_ERROR_AND_TOAST)) {
            toast.present();
            return throwError(() => '');
          }
          return throwError(() => apiErrorOf(failure));
        }),
      );
    }),
  );
};

/** Removes the sign-in keys; the shell then lands the user (it listens to the sign-in state). */
async function signOutAfter401(auth: AuthProvider): Promise<void> {
  try {
    await auth.signedOutByServer();
  } catch (error) {
    console.error('Signing out after 401 failed:', error);
  }
}
