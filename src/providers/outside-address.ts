import { Injectable, inject } from '@angular/core';
import { isEmailFormat } from './email-format';
import { PlatformProvider } from './platform';

/** Characters a phone number for a `tel:` address may hold (besides at least one digit). */
const PHONE_PATTERN = /^[0-9 +\-.()]*[0-9][0-9 +\-.()]*$/;

/** A `mailto:` address for `email`, or undefined when it is not of e-mail form. */
export function mailtoAddress(email: string | null | undefined): string | undefined {
  if (!isEmailFormat(email)) return undefined;
  const at = email!.lastIndexOf('@');
  return `mailto:${encodeURIComponent(email!.slice(0, at))}@${encodeURIComponent(email!.slice(at + 1))}`;
}

/** A `tel:` address for `phone`, or undefined when it holds more than digits and separators. */
export function telAddress(phone: string | null | undefined): string | undefined {
  const number = phone?.trim();
  if (!number || !PHONE_PATTERN.test(number)) return undefined;
  return `tel:${encodeURIComponent(number).replaceAll('%2B', '+')}`;
}

function decoded(text: string): string | undefined {
  try {
    return decodeURIComponent(text);
  } catch {
    return undefined;
  }
}

/**
 * The address to hand to the device for `address`, or undefined when the app must not open it:
 * `https:` addresses as they stand; `mailto:` and `tel:` rebuilt from their checked value (a
 * mail address's query is dropped). Every other scheme (`http:`, `javascript:`, `data:`, relative
 * addresses ...) is refused.
 */
export function checkedOutsideAddress(address: string | null | undefined): string | undefined {
  const text = address?.trim() ?? '';
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(text)?.[1]?.toLowerCase();
  const rest = text.slice((scheme?.length ?? 0) + 1);
  switch (scheme) {
    case 'https': {
      let url: URL;
      try {
        url = new URL(text);
      } catch {
        return undefined;
      }
      return url.protocol === 'https:' && url.hostname ? url.href : undefined;
    }
    case 'mailto':
      return mailtoAddress(decoded(rest.split('?')[0]));
    case 'tel':
      return telAddress(decoded(rest));
    default:
      return undefined;
  }
}

/**
 * Opens addresses outside the app: web pages in the system browser (a new tab in a web
 * browser), mail and phone addresses in the device's mail app and dialler. Anything that
 * `checkedOutsideAddress` refuses is not opened.
 *
 *   inject(OutsideAddress).open(link)             // any link, checked first
 *   inject(OutsideAddress).open(mailtoAddress(x)) // a contact built from a checked value
 */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    inject(PlatformProvider).isNativeApp ? new NativeOutsideAddress() : new WebOutsideAddress(),
})
export abstract class OutsideAddress {
  /** Resolves true once the address has been handed on, false when it was refused. */
  async open(address: string | null | undefined): Promise<boolean> {
    const checked = checkedOutsideAddress(address);
    if (!checked) return false;
    await this.hand(checked);
    return true;
  }

  /** Hands a checked address to the platform. */
  protected abstract hand(address: string): Promise<void>;
}

/** The phone app: the system browser (@capacitor/browser) for web pages, the OS for the rest. */
export class NativeOutsideAddress extends OutsideAddress {
  /** The web view hands any scheme it does not serve itself to the OS. */
  toSystem = (address: string): void => window.location.assign(address);

  protected async hand(address: string): Promise<void> {
    if (address.startsWith('https:')) {
      // The member is taken at the call site: the plugin proxy must not pass through a promise.
      await (await import('@capacitor/browser')).Browser.open({ url: address });
      return;
    }
    // The system browser views only web pages.
    this.toSystem(address);
  }
}

/** A web browser: a new tab that cannot reach back into the app. */
export class WebOutsideAddress extends OutsideAddress {
  protected async hand(address: string): Promise<void> {
    window.open(address, '_blank', 'noopener,noreferrer');
  }
}
