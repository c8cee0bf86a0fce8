/** A field that shows a text (an `ion-input`, as an input event's target). */
export type TextField = { value?: string | number | null } | null | undefined;

/** Puts `text` into the field when it shows something else, so it shows what will be sent. */
export function showInField(field: TextField, text: string): void {
  if (field && String(field.value ?? '') !== text) field.value = text;
}

/** The longest code the code fields take. */
export const CODE_LENGTH = 6;

const DECIMAL_DIGIT = /\p{Nd}/u;

/**
 * Every decimal digit of any script (full-width, Arabic-Indic, Devanagari, ...) as its ASCII
 * digit. Unicode keeps each script's digits in runs of ten from zero, one run after the other,
 * so a digit's value is its place in the run of digits it stands in, modulo ten.
 */
export function asciiDigits(text: string): string {
  let out = '';
  for (const char of text) {
    const point = char.codePointAt(0)!;
    if (point < 0x80 || !DECIMAL_DIGIT.test(char)) {
      out += char;
      continue;
    }
    let place = 0;
    while (DECIMAL_DIGIT.test(String.fromCodePoint(point - place - 1))) place++;
    out += String(place % 10);
  }
  return out;
}

/** A mailed or texted code as typed: its first six digits in ASCII, and whether anything else was in the text. */
export function digitCode(text: string): { code: string; other: boolean } {
  const digits = asciiDigits(text);
  const code = digits.replace(/[^0-9]/g, '');
  return { code: code.slice(0, CODE_LENGTH), other: code.length !== digits.length };
}

// Blanks include the invisible ones a paste may carry (zero-width spaces and joiners).
const EDGE_BLANKS = /^[\s\u200b-\u200d\u2060\ufeff]+|[\s\u200b-\u200d\u2060\ufeff]+$/g;

/** An invite code as typed: blanks around it dropped, then at most six characters, case kept. */
export function inviteCode(text: string): string {
  return text.replace(EDGE_BLANKS, '').slice(0, CODE_LENGTH);
}
