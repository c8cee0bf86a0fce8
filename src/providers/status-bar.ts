import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';

/** The device's status bar; a browser has none, so there every call does nothing. */
@Injectable({ providedIn: 'root' })
export class StatusBarService {
  private readonly native = Capacitor.isNativePlatform();

  /** Keeps the web view below the status bar. */
  async overlaysWebView(overlay: boolean): Promise<void> {
    if (this.native) await StatusBar.setOverlaysWebView({ overlay });
  }

  /** Dark text, for a light background. */
  async styleDefault(): Promise<void> {
    if (this.native) await StatusBar.setStyle({ style: Style.Light });
  }

  /** Android only. */
  async setBackgroundColor(color: string): Promise<void> {
    if (this.native) await StatusBar.setBackgroundColor({ color });
  }
}
