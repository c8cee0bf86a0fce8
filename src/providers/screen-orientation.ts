import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/**
 * The screen orientation lock of the phone app. A browser has no lock: there every call does
 * nothing and no change is ever reported.
 */
@Injectable({ providedIn: 'root' })
export class ScreenOrientationService {
  private readonly native = Capacitor.isNativePlatform();

  async unlock(): Promise<void> {
    if (this.native)
      await (await import('@capacitor/screen-orientation')).ScreenOrientation.unlock();
  }

  async lockPortrait(): Promise<void> {
    if (!this.native) return;
    await (
      await import('@capacitor/screen-orientation')
    ).ScreenOrientation.lock({ orientation: 'portrait' });
  }

  /**
   * Calls `listener` with the orientation type ("landscape-primary", "portrait-primary" ...) on
   * each change; resolves with the function that stops it.
   */
  async onChange(listener: (type: string) => void): Promise<() => void> {
    if (!this.native) return () => undefined;
    const handle = await (
      await import('@capacitor/screen-orientation')
    ).ScreenOrientation.addListener('screenOrientationChange', (change) => listener(change.type));
    return () => void handle.remove();
  }
}
