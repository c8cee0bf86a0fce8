import { ElementRef, Injectable, inject } from '@angular/core';

// Temporary stand-in for the shell's navigation until it lands on main.
export type NavParams = Record<string, unknown>;

export class NavStack {
  async setRoot(_name: string, _params: NavParams = {}): Promise<boolean> {
    return true;
  }
  async push(_name: string, _params: NavParams = {}): Promise<boolean> {
    return true;
  }
  async pop(): Promise<boolean> {
    return true;
  }
}

@Injectable({ providedIn: 'root' })
export class Navigation {
  readonly root = new NavStack();
  stackOf(_el: Element): NavStack {
    return new NavStack();
  }
}

export function injectNavStack(): NavStack {
  const host = inject(ElementRef<HTMLElement>).nativeElement as HTMLElement;
  return inject(Navigation).stackOf(host);
}
