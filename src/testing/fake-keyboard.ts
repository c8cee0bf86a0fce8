import { Injectable } from '@angular/core';
import { KeyboardDevice } from '../providers/keyboard-provider';

/** A keyboard that records what the app asked of it. */
@Injectable()
export class FakeKeyboardDevice extends KeyboardDevice {
  readonly calls: ('show' | 'hide')[] = [];

  async show(): Promise<void> {
    this.calls.push('show');
  }

  async hide(): Promise<void> {
    this.calls.push('hide');
  }
}
