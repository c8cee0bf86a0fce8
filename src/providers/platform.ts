import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Subject } from 'rxjs';

export type DeviceOS = 'ios' | 'android' | 'web';

/** What the app knows of the device: phone app or browser, its OS, language, ready and resume. */
@Injectable({ providedIn: 'root' })
export class PlatformProvider {
  /** True inside the phone app's web view, false in a web browser. */
  isNativeApp = Capacitor.isNativePlatform();
  os: DeviceOS = Capacitor.getPlatform() as DeviceOS;

  private readonly resumeSubject = new Subject<void>();
  /** Emits each time the app returns to the foreground. */
  readonly resume$ = this.resumeSubject.asObservable();

  constructor() {
    if (this.isNativeApp) void this.listenForResume();
  }

  /** The device language as the web view gives it, case preserved ("de-CH", "DE"); "" when none. */
  deviceLanguage(): string {
    return (typeof navigator !== 'undefined' && navigator.language) || '';
  }

  /** Resolves when the platform is ready for the app to start. */
  ready(): Promise<void> {
    if (typeof document === 'undefined' || document.readyState !== 'loading')
      return Promise.resolve();
    return new Promise((resolve) =>
      document.addEventListener('DOMContentLoaded', () => resolve(), { once: true }),
    );
  }

  isIOS(): boolean {
    return this.os === 'ios';
  }

  isAndroid(): boolean {
    return this.os === 'android';
  }

  /** Closes the app in the phone app; a browser page stays open. */
  async exitApp(): Promise<void> {
    if (!this.isNativeApp) return;
    await (await import('@capacitor/app')).App.exitApp();
  }

  protected emitResume(): void {
    this.resumeSubject.next();
  }

  private async listenForResume(): Promise<void> {
    const { App } = await import('@capacitor/app');
    await App.addListener('resume', () => this.emitResume());
  }
}
