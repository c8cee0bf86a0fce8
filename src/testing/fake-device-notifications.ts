import { Injectable } from '@angular/core';
import { DeviceNotification, DeviceNotifications } from '../providers/local-notifications';

/** Device notifications held in memory; a test sets the permission and reads what was done. */
@Injectable()
export class FakeDeviceNotifications extends DeviceNotifications {
  permission = true;
  /** Scheduled notifications by id. */
  readonly pending = new Map<number, DeviceNotification>();
  /** Each device call in the order made: "schedule 0,1", "cancel 7", "cancelAll", "clearDelivered", "permission". */
  readonly log: string[] = [];
  /** When set, every call except the permission check fails with it. */
  failWith?: Error;

  async hasPermission(): Promise<boolean> {
    this.log.push('permission');
    return this.permission;
  }

  async requestPermission(): Promise<boolean> {
    this.log.push('requestPermission');
    return this.permission;
  }

  async schedule(notifications: DeviceNotification[]): Promise<void> {
    this.record(`schedule ${notifications.map((n) => n.id).join(',')}`);
    for (const notification of notifications) this.pending.set(notification.id, notification);
  }

  async getPending(): Promise<DeviceNotification[]> {
    this.record('getPending');
    return [...this.pending.values()];
  }

  async cancel(ids: number[]): Promise<void> {
    this.record(`cancel ${ids.join(',')}`);
    for (const id of ids) this.pending.delete(id);
  }

  async cancelAll(): Promise<void> {
    this.record('cancelAll');
    this.pending.clear();
  }

  async clearDelivered(): Promise<void> {
    this.record('clearDelivered');
  }

  /** The scheduled notifications, ordered by id. */
  scheduled(): DeviceNotification[] {
    return [...this.pending.values()].sort((a, b) => a.id - b.id);
  }

  private record(entry: string): void {
    this.log.push(entry);
    if (this.failWith) throw this.failWith;
  }
}
