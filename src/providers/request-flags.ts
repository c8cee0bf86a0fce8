import { HttpHeaders } from '@angular/common/http';

/** Request header: a 401 answer does not sign the user out. */
export const BYPASS_ERROR_INTERCEPTOR = 'bypass-error-interceptor';
/** Request header: a server error or a missing answer shows no error toast. */
export const BYPASS_ERROR_AND_TOAST = 'bypass-error-and-toast';

/** Header flags of both clickstream posts: no toast, and an analytics 401 never signs out. */
export const CLICKSTREAM_HEADER_FLAGS: Readonly<Record<string, string>> = Object.freeze({
  [BYPASS_ERROR_AND_TOAST]: 'true',
  [BYPASS_ERROR_INTERCEPTOR]: 'true',
});

/** Request options carrying `bypass-error-interceptor`. */
export function bypassErrorOptions(): { headers: HttpHeaders } {
  return { headers: new HttpHeaders({ [BYPASS_ERROR_INTERCEPTOR]: 'true' }) };
}
