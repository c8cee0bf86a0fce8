import { Injectable, inject } from '@angular/core';
import { Settings } from './environment';
import { PlatformProvider } from './platform';
import { Storage } from './storage';
import { StorageKeys } from './storage-keys';

/** One language the app offers; its code is the first two characters of `name`. */
export interface AppLanguage {
  name: string;
  heading: string;
  default?: boolean;
}

/** The languages the app offers, in the order the language page lists them. */
export const APP_LANGUAGES: readonly AppLanguage[] = [
  { name: 'en-US', heading: 'English (US)', default: true },
  { name: 'de-AT', heading: 'Deutsch' },
];

/** Stored as the app version when the device names none. */
export const PACKAGE_VERSION = '3.6.1';

/** The language in force, the company's language lock, the app version and the default help desk. */
@Injectable({ providedIn: 'root' })
export class UtilsProvider {
  private readonly storage = inject(Storage);
  private readonly platform = inject(PlatformProvider);

  readonly app_languages: readonly AppLanguage[] = APP_LANGUAGES;
  readonly available_langs: readonly string[] = APP_LANGUAGES.map((language) =>
    language.name.slice(0, 2),
  );
  /** The code chosen by the last `getLanguage`. */
  app_lang?: string;

  /** The general default help desk, and the one for German. */
  readonly defaultHelpdeskEmail = Settings.HELPDESK_EMAIL;
  readonly germanHelpdeskEmail = Settings.HELPDESK_EMAIL_DE;

  /**
   * Chooses the language: the first two characters of the stored choice (not compared with the
   * table), else those of the device language when they equal a code of the table exactly, else
   * the default. The code is stored back before it is given.
   */
  async getLanguage(): Promise<string> {
    const stored = await this.storage.get(StorageKeys.Language);
    let code: string;
    if (typeof stored === 'string' && stored !== '') {
      code = stored.slice(0, 2);
    } else {
      const device = this.platform.deviceLanguage().slice(0, 2);
      code = this.available_langs.includes(device) ? device : this.defaultCode();
    }
    await this.setLanguage(code);
    this.app_lang = code;
    return code;
  }

  async setLanguage(code: string): Promise<void> {
    await this.storage.set(StorageKeys.Language, code);
  }

  /** The stored language code, or null when none is stored. */
  async getCurrentLanguage(): Promise<string | null> {
    const stored = await this.storage.get(StorageKeys.Language);
    return typeof stored === 'string' ? stored : null;
  }

  /**
   * Applies and locks a company's language: the lock is always lifted first; a code of the
   * table is then stored and locked. The store operations are issued without waiting.
   */
  resetLanguage(code?: string | null): void {
    void this.storage.remove(StorageKeys.languageLimited);
    if (code && this.available_langs.includes(code)) {
      void this.setLanguage(code);
      void this.storage.set(StorageKeys.languageLimited, true);
    }
  }

  /**
   * Inside the phone app, stores the installed app's build number (or the package version).
   * Callers need not wait; the promise settles once the version is stored.
   */
  getAppInfo(): Promise<void> {
    if (!this.platform.isNativeApp) return Promise.resolve();
    return this.storeAppVersion();
  }

  /** The installed app's version code inside the phone app; '' in a browser or when unknown. */
  async appBuild(): Promise<string> {
    if (!this.platform.isNativeApp) return '';
    try {
      const build = await this.deviceBuild();
      return typeof build === 'string' || typeof build === 'number' ? String(build) : '';
    } catch {
      return '';
    }
  }

  /** The default help-desk address for the stored language. */
  async getDefaultHelpdesk(): Promise<string> {
    const language = await this.storage.get(StorageKeys.Language);
    return language === 'de' ? this.germanHelpdeskEmail : this.defaultHelpdeskEmail;
  }

  getHelpDesk(): Promise<string> {
    return this.getDefaultHelpdesk();
  }

  private defaultCode(): string {
    const entry = this.app_languages.find((language) => language.default) ?? this.app_languages[0];
    return entry.name.slice(0, 2);
  }

  /** The installed app's version code as the device names it. */
  protected async deviceBuild(): Promise<unknown> {
    const { App } = await import('@capacitor/app');
    return (await App.getInfo()).build;
  }

  private async storeAppVersion(): Promise<void> {
    let version: string | number = PACKAGE_VERSION;
    try {
      const build = await this.deviceBuild();
      if ((typeof build === 'string' && build !== '') || typeof build === 'number') version = build;
    } catch {
      // the device cannot name its version code; the package version stands in
    }
    await this.storage.set(StorageKeys.AppVersion, version);
  }
}
