import { Injectable } from '@angular/core';

export type ClickstreamValue = string | Record<string, unknown>;

// Temporary stand-in for analytics until it lands on main.
@Injectable({ providedIn: 'root' })
export class AnalyticsProvider {
  async setVarAndTrack(_name: string, _value: ClickstreamValue, _action: string): Promise<void> {}
  async setVarAndTrackBypassConfig(
    _name: string,
    _value: ClickstreamValue,
    _action: string,
  ): Promise<void> {}
}
