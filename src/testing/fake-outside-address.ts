import { Injectable } from '@angular/core';
import { OutsideAddress } from '../providers/outside-address';

/** Records the addresses the app hands outside (after the real checks). */
@Injectable()
export class FakeOutsideAddress extends OutsideAddress {
  readonly opened: string[] = [];

  protected async hand(address: string): Promise<void> {
    this.opened.push(address);
  }
}
