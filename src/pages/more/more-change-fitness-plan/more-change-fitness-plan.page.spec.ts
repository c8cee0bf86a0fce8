/*
 * Renders the plan page with a stubbed toast controller and fixed texts, then works its buttons
 * through the DOM. The taps run through the page's real toast path down to the stub, so the
 * options checked are those the controller receives. Navigation is read from the recorded calls of
 * the page stack.
 */
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';

import { configurePageTest } from '../../../testing/page-test-bed';
import { MoreChangeFitnessPlanPage } from './more-change-fitness-plan.page';
import { settle } from '../../../testing/settle';

describe('MoreChangeFitnessPlanPage', () => {
  function create() {
    // Options enter `shown` on `present()`, not on `create()`, so a toast that is built but never
    // presented does not count.
    const toasts = {
      shown: [] as Record<string, unknown>[],
      create: vi.fn(async (opts: Record<string, unknown>) => ({
        present: vi.fn(async () => void toasts.shown.push(opts)),
      })),
    };
    const { navigation, texts } = configurePageTest([
      { provide: ToastController, useValue: toasts },
    ]);
    texts.fields.set({
      More: {
        recreational: 'Recreational',
        athletic: 'Athletic',
        olympian: 'Olympian',
        changePlan: 'Change to this plan',
        currentPlan: 'Current plan',
        week: 'week',
      },
      AssessmentIntro: { minutes: 'minutes' },
      Toasts: { 'fitnessplan-updated': 'Fitness Plan updated' },
    } as never);
    const fixture = TestBed.createComponent(MoreChangeFitnessPlanPage);
    fixture.detectChanges();
    return { fixture, root: fixture.nativeElement as HTMLElement, toasts, navigation };
  }

  it('shows the three fixed cards; only the third button shows the toast, on every tap', async () => {
    const page = create();
    // Runs of white space in the template collapse to one space, so the expected strings do not
    // depend on its line breaks.
    const cards = Array.from(page.root.querySelectorAll('.qor-plan-card')).map((card) =>
      card.textContent?.replace(/\s+/g, ' ').trim(),
    );
    expect(cards).toEqual([
      'Recreational 20 minutes/week Change to this plan',
      'Athletic 40 minutes/week Current plan',
      'Olympian 60 minutes/week Change to this plan',
    ]);
    const buttons = page.root.querySelectorAll<HTMLElement>('[data-test="static-plan-button"]');
    buttons[0].click();
    buttons[1].click();
    // Toasts are presented asynchronously; without this wait the empty list would prove nothing
    // about the first two buttons.
    await settle();
    expect(page.toasts.shown).toEqual([]);
    buttons[2].click();
    buttons[2].click();
    // Two taps must give two entries: a tap while the first toast is pending is not swallowed.
    await vi.waitFor(() => expect(page.toasts.shown.length).toBe(2));
    expect(page.toasts.shown[0]).toMatchObject({
      message: 'Fitness Plan updated',
      duration: 3000,
      position: 'top',
      cssClass: 'qor-toast',
    });
    expect(page.navigation.pageStack.calls).toEqual([]);
  });

  it('the back icon pops the page', async () => {
    const page = create();
    page.root.querySelector<HTMLElement>('[data-test="static-plan-back"]')!.click();
    await settle();
    expect(page.navigation.pageStack.calls).toEqual([{ op: 'pop', options: {} }]);
  });
});
