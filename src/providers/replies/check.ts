import { Injectable, inject } from '@angular/core';
import { Observable, firstValueFrom, map } from 'rxjs';
import * as v from 'valibot';
import { ErrorToast } from '../error-toast';

/**
 * Reads answers against their shapes. An answer that does not fit is the call's failure, as
 * an answer of 500 is: the one error toast, and the empty failure for the caller.
 */
@Injectable({ providedIn: 'root' })
export class Replies {
  private readonly toast = inject(ErrorToast);

  /** The answer of `request` as `shape` reads it; `call` names the call in the log. */
  read<const S extends v.GenericSchema>(
    request: Observable<unknown>,
    shape: S,
    call: string,
  ): Promise<v.InferOutput<S>> {
    return firstValueFrom(request.pipe(map((answer) => this.fit(answer, shape, call))));
  }

  private fit<const S extends v.GenericSchema>(
    answer: unknown,
    shape: S,
    call: string,
  ): v.InferOutput<S> {
    const result = v.safeParse(shape, answer);
    if (result.success) return result.output;
    console.warn(`The answer of ${call} does not fit:`, v.summarize(result.issues));
    this.toast.present();
    throw '';
  }
}
