import { Signal, WritableSignal, signal } from '@angular/core';
import { Storage } from './storage';
import { StorageKeys } from './storage-keys';

/** The help desk a signed-out screen shows. */
export interface HelpContact {
  readonly helpEmail: Signal<string>;
  readonly helpPhone: Signal<string>;
}

/**
 * Starts both reads: the stored company help desk and the default address for the stored
 * language. A stored record wins as a whole, whichever read answers first; without one the
 * default address shows with no phone. A failed read leaves the other source's value.
 */
export function loadHelpContact(
  storage: Storage,
  defaultHelpdesk: () => Promise<string>,
  into?: { helpEmail: WritableSignal<string>; helpPhone: WritableSignal<string> },
): HelpContact {
  // Read again into the same signals, the address stays until an answer replaces it.
  const helpEmail: WritableSignal<string> = into?.helpEmail ?? signal('');
  const helpPhone: WritableSignal<string> = into?.helpPhone ?? signal('');
  helpPhone.set('');
  let fromRecord = false;

  storage.get(StorageKeys.HelpDesk).then(
    (record) => {
      if (!record) return;
      fromRecord = true;
      helpEmail.set(typeof record.email === 'string' ? record.email : '');
      helpPhone.set(typeof record.phone === 'string' ? record.phone : '');
    },
    () => undefined,
  );
  defaultHelpdesk().then(
    (address) => {
      if (!fromRecord) helpEmail.set(address ?? '');
    },
    () => undefined,
  );
  return { helpEmail: helpEmail.asReadonly(), helpPhone: helpPhone.asReadonly() };
}
