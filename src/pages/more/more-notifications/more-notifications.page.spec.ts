/*
 * Checks that the notification page opens with fixed switch states and reports its page load. It
 * renders the page twice in one test bed and flips the switches of the first instance in between,
 * so a remembered state would show in the second.
 */
import { TestBed } from '@angular/core/testing';
import { configurePageTest } from '../../../testing/page-test-bed';
import { MoreNotificationsPage } from './more-notifications.page';

describe('MoreNotificationsPage', () => {
  it('opens with the first switch on and the others off, whatever was flipped before', async () => {
    const { texts, session } = configurePageTest([], { session: true });
    texts.fields.set({
      More: {
        push: 'Push Notifications',
        training: 'Training reminder',
        content: 'New content',
        assessment: 'Upcoming assessment',
      },
    });
    // Each call builds a separate page instance and returns its root element.
    const open = async () => {
      const fixture = TestBed.createComponent(MoreNotificationsPage);
      await fixture.whenStable();
      return fixture.nativeElement as HTMLElement;
    };
    const first = await open();
    const toggles = () => [...first.querySelectorAll('ion-toggle')] as HTMLIonToggleElement[];
    expect(toggles().map((t) => t.textContent?.trim())).toEqual([
      'Push Notifications',
      'Training reminder',
      'New content',
      'Upcoming assessment',
    ]);
    expect(first.querySelector('ion-toggle b')?.textContent).toBe('Push Notifications');
    // Turns off the first switch, the one that opens on, so that finding it on again means
    // something.
    for (const toggle of toggles()) toggle.checked = false;
    const again = await open();
    expect(
      ([...again.querySelectorAll('ion-toggle')] as HTMLIonToggleElement[]).map((t) => t.checked),
    ).toEqual([true, false, false, false]);
    // Checks for containment, because both instances report their load.
    expect(session.tracked).toContainEqual([
      'setVarAndTrack',
      'page_name',
      'more_notifications',
      'page_load',
    ]);
  });
});
