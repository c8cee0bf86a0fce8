import { signal } from '@angular/core';

/** How long after a confirmed code the next screen opens. */
export const ADVANCE_DELAY_MS = 2000;

/**
 * The six-character code check of the e-mail and SMS code pages: one confirmation per new
 * text, one pending move to the next screen (Continue joins it), the "Sent!" notice, and
 * every timer cancelled when the page is left.
 */
export class CodeConfirmation {
  readonly isValidAccessCode = signal(false);
  /** A confirmation has failed; nothing clears it while the page lives. */
  readonly enteredIncorrectPin = signal(false);
  readonly verificationResent = signal(false);

  private advanceTimer?: ReturnType<typeof setTimeout>;
  private readonly noticeTimers = new Set<ReturnType<typeof setTimeout>>();
  /** The text last sent, while its answer is awaited or once it was confirmed. */
  private sentCode?: string;
  private left = false;

  constructor(
    private readonly confirm: (
      code: string,
      onFailure: (error: unknown) => void,
    ) => Promise<unknown>,
    private readonly advance: () => void,
    private readonly noticeMs: number,
  ) {}

  /** On every key release: exactly six characters are sent, unless that text is pending or confirmed. */
  check(text: string | null | undefined): void {
    const code = text ?? '';
    if (code.length !== 6 || code === this.sentCode) return;
    this.sentCode = code;
    const failed = () => {
      if (this.sentCode === code) this.sentCode = undefined;
      this.isValidAccessCode.set(false);
      this.enteredIncorrectPin.set(true);
    };
    this.confirm(code, failed).then(() => {
      this.isValidAccessCode.set(true);
      this.scheduleAdvance();
    }, failed);
  }

  /** Continue: joins the pending move, or starts it once a code is confirmed. */
  continue(): void {
    if (this.isValidAccessCode()) this.scheduleAdvance();
  }

  /** Shows "Sent!"; each call's own timer may hide it, the first to run does. */
  showSent(): void {
    this.verificationResent.set(true);
    const timer = setTimeout(() => {
      this.noticeTimers.delete(timer);
      this.verificationResent.set(false);
    }, this.noticeMs);
    this.noticeTimers.add(timer);
  }

  /** The page is shown again: a confirmed code may move on again by Continue. */
  entered(): void {
    this.left = false;
  }

  /** The page is left or destroyed: nothing pending runs afterwards. */
  leave(): void {
    this.left = true;
    clearTimeout(this.advanceTimer);
    this.advanceTimer = undefined;
    this.noticeTimers.forEach((timer) => clearTimeout(timer));
    this.noticeTimers.clear();
    this.verificationResent.set(false);
  }

  private scheduleAdvance(): void {
    if (this.advanceTimer !== undefined || this.left) return;
    this.advanceTimer = setTimeout(() => {
      this.advanceTimer = undefined;
      this.advance();
    }, ADVANCE_DELAY_MS);
  }
}
