import { Injectable } from '@angular/core';
import type { User } from './records';

// Temporary stand-in for the sign-in state until it lands on main.
@Injectable({ providedIn: 'root' })
export class AuthProvider {
  async getUser(): Promise<User | null> {
    return null;
  }
  async clearAccessToken(): Promise<void> {}
}
