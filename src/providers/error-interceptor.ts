import {
  HttpErrorResponse,
  HttpHandlerFn,
  HttpInterceptorFn,
  HttpRequest,
} from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, catchError, from, switchMap, throwError } from 'rxjs';
import { RootNavigation } from '../app/root-navigation';
import { AuthProvider } from './auth-provider';
import { ContentProvider } from './content-provider';
import type { ApiError } from './records';
import { Toasts } from './toasts';
import { BYPASS_ERROR_AND_TOAST, BYPASS_ERROR_INTERCEPTOR } from './request-flags';

/** The page that a 401 answer leads to. */
export const SIGNED_OUT_PAGE = 'ValuePropPage';

/** The one error toast of the app; a second failure while it is shown shares it. */
@Injectable({ providedIn: 'root' })
export class ErrorToast {
  private readonly toasts = inject(Toasts);
  private readonly content = inject(ContentProvider);
  /** The toast on screen (or being created), if any. */
  toast?: Promise<HTMLIonToastElement | undefined>;

  /** Shows the error toast unless one is shown; does nothing while no texts are loaded. */
  present(): void {
    if (this.toast) return;
    const message = this.content.text('Toasts', 'error');
    if (!message) return;
    this.toast = this.create(message);
  }

  private async create(message: string): Promise<HTMLIonToastElement | undefined> {
    try {
      const toast = await this.toasts.create({
        message,
        position: 'top',
        cssClass: 'qor-toast-error',
        buttons: [{ text: ' ', role: 'cancel', htmlAttributes: { 'aria-label': 'Close' } }],
      });
      void toast.onDidDismiss().then(() => (this.toast = undefined));
      await toast.present();
      return toast;
    } catch (error) {
      console.error('The error toast could not be shown:', error);
      this.toast = undefined;
      return undefined;
    }
  }
}

/** What the caller receives for a failure: the body's `error` member, or an empty record. */
export function apiErrorOf(failure: HttpErrorResponse): ApiError {
  const body: unknown = failure.error;
  if (body && typeof body === 'object' && 'error' in body) {
    const error = (body as { error: unknown }).error;
    if (error !== undefined && error !== null) return error as ApiError;
  }
  return {};
}

/** Turns failures into a sign-out on 401, one error toast on a server error or no answer, or the `ApiError`. */
export const errorInterceptor: HttpInterceptorFn = (
  request: HttpRequest<unknown>,
  next: HttpHandlerFn,
) => {
  const auth = inject(AuthProvider);
  const navigation = inject(RootNavigation);
  const toast = inject(ErrorToast);

  return next(request).pipe(
    catchError((failure: unknown): Observable<never> => {
      if (!(failure instanceof HttpErrorResponse)) return throwError(() => failure);
      const clientSide = typeof ErrorEvent !== 'undefined' && failure.error instanceof ErrorEvent;
      if (clientSide) console.error('An error occurred:', (failure.error as ErrorEvent).message);

      const signOut =
        !clientSide && failure.status === 401 && !request.headers.has(BYPASS_ERROR_INTERCEPTOR)
          ? signOutAfter401(auth, navigation)
          : Promise.resolve();

      return from(signOut).pipe(
        switchMap(() => {
          const serverFault =
            failure.status === 0 || (failure.status >= 500 && failure.status <= 599);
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

async function signOutAfter401(auth: AuthProvider, navigation: RootNavigation): Promise<void> {
  try {
    await auth.clearUserStorage();
  } catch (error) {
    console.error('Signing out after 401 failed:', error);
  }
  if (navigation.activePageName() !== SIGNED_OUT_PAGE) {
    navigation
      .setRoot(SIGNED_OUT_PAGE)
      .catch((error: unknown) => console.error('Navigation after 401 failed:', error));
  }
}
