import { Injectable, inject } from '@angular/core';
import { Network } from '@capacitor/network';
import { Events } from './events';

export enum NetworkStatus {
  Online = 0,
  Offline = 1,
}

/** The device's connect and disconnect notices (the plugin's web version uses the browser's events). */
@Injectable({ providedIn: 'root' })
export class NetworkNotices {
  /** Calls `handler` with true on each connect and false on each disconnect notice. */
  listen(handler: (connected: boolean) => void): void {
    void Network.addListener('networkStatusChange', (status) => handler(status.connected));
  }
}

/** Turns the device's network notices into "network:offline" and "network:online", once per change. */
@Injectable({ providedIn: 'root' })
export class NetworkProvider {
  private readonly notices = inject(NetworkNotices);
  private readonly events = inject(Events);
  previousStatus = NetworkStatus.Online;

  initializeNetworkEvents(): void {
    this.notices.listen((connected) => {
      if (connected) {
        if (this.previousStatus === NetworkStatus.Offline) this.events.publish('network:online');
        this.previousStatus = NetworkStatus.Online;
      } else {
        if (this.previousStatus === NetworkStatus.Online) this.events.publish('network:offline');
        this.previousStatus = NetworkStatus.Offline;
      }
    });
  }
}
