import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { SplashScreen } from '@capacitor/splash-screen';

/** The launch screen of the phone app; a browser has none, so hiding does nothing there. */
@Injectable({ providedIn: 'root' })
export class SplashScreenService {
  private readonly native = Capacitor.isNativePlatform();

  async hide(): Promise<void> {
    if (this.native) await SplashScreen.hide();
  }
}
