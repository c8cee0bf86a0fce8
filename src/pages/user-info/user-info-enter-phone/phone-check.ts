import { parsePhoneNumberWithError } from 'libphonenumber-js/max';

/**
 * True when `text` is an international number (leading "+", no default country) that the
 * phone-number library finds both possible and valid for its region.
 */
export function isValidNumber(text: string): boolean {
  try {
    const number = parsePhoneNumberWithError(text);
    return number.isPossible() && number.isValid();
  } catch {
    return false;
  }
}
