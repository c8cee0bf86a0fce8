import { Injectable } from '@angular/core';
import { DeviceOS, PlatformProvider } from '../providers/platform';

/** A platform whose kind, OS and language a test sets, and whose resume it fires. */
@Injectable()
export class FakePlatformProvider extends PlatformProvider {
  language = 'en-US';

  constructor() {
    super();
    this.isNativeApp = false;
    this.os = 'web';
  }

  setNative(os: Exclude<DeviceOS, 'web'>): void {
    this.isNativeApp = true;
    this.os = os;
  }

  override deviceLanguage(): string {
    return this.language;
  }

  resume(): void {
    this.emitResume();
  }
}
