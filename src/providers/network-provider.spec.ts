/*
 * Feeds runs of connect and disconnect notices through a fake notice source and checks that the
 * real provider publishes one event per change of state, in order.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FakeNetworkNotices } from '../testing/fake-device';
import { Events } from './events';
import { NetworkNotices, NetworkProvider, NetworkStatus } from './network-provider';
import { injectFake } from '../testing/inject-fake';

describe('NetworkProvider', () => {
  it.each([
    ['two disconnects', ['off', 'off'], ['network:offline']],
    ['a first connect', ['on'], []],
    ['a drop and a return', ['off', 'on', 'on'], ['network:offline', 'network:online']],
    ['flapping', ['off', 'on', 'off'], ['network:offline', 'network:online', 'network:offline']],
  ])('publishes once per change: %s', (_case, notices, published) => {
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        { provide: NetworkNotices, useClass: FakeNetworkNotices },
      ],
    });
    const events = TestBed.inject(Events);
    const seen: string[] = [];
    // Both subscriptions push into one array, so the expectation covers the order across the two
    // event names and not only their counts.
    events.subscribe('network:offline', () => seen.push('network:offline'));
    events.subscribe('network:online', () => seen.push('network:online'));
    const provider = TestBed.inject(NetworkProvider);
    const fake = injectFake(NetworkNotices, FakeNetworkNotices);
    // The provider starts out online, which is why a first 'on' publishes nothing while a first
    // 'off' does.
    expect(provider.previousStatus).toBe(NetworkStatus.Online);
    provider.initializeNetworkEvents();
    for (const notice of notices) {
      if (notice === 'on') fake.connect();
      else fake.disconnect();
    }
    expect(seen).toEqual(published);
  });
});
