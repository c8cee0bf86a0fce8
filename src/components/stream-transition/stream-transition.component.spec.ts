/*
 * Presents the milestone modal in real `ion-modal` elements and checks its content, its ways of
 * closing and its behaviour beside other modals. Closing is observed through the `dismissed`
 * promise, whose data must be undefined for this modal. The last tests put a second modal on
 * screen to show that the close event affects the right one at the right time.
 */
import { TestBed } from '@angular/core/testing';
import { Environment, resetEnvironment } from '../../providers/environment';
import { Events } from '../../providers/events';
import { configureModalTestBed } from '../../testing/modal-test-bed';
import { Presentation, presentModal, textOf } from '../../testing/present-modal';
import { CategoryTransitionComponent } from '../category-transition/category-transition.component';
import {
  CLOSE_MODAL_EVENT,
  MfpTransitionComponent,
} from '../mfp-transition/mfp-transition.component';
import { StreamTransitionComponent } from './stream-transition.component';
import { settle } from '../../testing/settle';

describe('StreamTransitionComponent', () => {
  beforeEach(() => {
    // `Environment` is shared between tests and one of them changes its image base, so it is reset
    // both before and after each test.
    resetEnvironment();
    configureModalTestBed();
  });

  afterEach(() => {
    // Modals sit in the document itself, so one left open by a test would still be found by the
    // next.
    document.querySelectorAll('ion-modal').forEach((m) => m.remove());
    resetEnvironment();
  });

  // A modal counts as open while it is in the document and Ionic has not marked it hidden.
  const isOpen = (modal: HTMLIonModalElement) =>
    modal.isConnected && !modal.classList.contains('overlay-hidden');

  it('shows its texts and pictures from the image base in force at creation', async () => {
    Environment.IMG_CDN = 'https://img.example/i/';
    const { host } = await presentModal(StreamTransitionComponent);
    // Changed after creation on purpose: the pictures must keep the first base even after another
    // round of rendering.
    Environment.IMG_CDN = 'https://later.example/';
    await settle();
    expect(textOf(host.querySelector('.qor-transition__line'))).toBe('You’ve been learning a lot!');
    expect(textOf(host.querySelector('h1'))).toBe('Good Job!');
    expect(host.querySelector('img')!.getAttribute('src')).toBe(
      'https://img.example/i/icon-good-job.png',
    );
    expect(host.querySelector('img')!.getAttribute('alt')).toBe('');
    const body = host.querySelector<HTMLElement>('.qor-transition__body')!;
    expect(body.style.backgroundImage).toContain('https://img.example/i/category-complete.png');
    const labels = [...host.querySelectorAll('ion-footer ion-button')].map(textOf);
    expect(labels).toEqual(['Exit', 'Continue learning']);
  });

  it.each([
    ['the close icon', 'ion-header ion-button'],
    ['"Exit"', 'ion-footer ion-button:nth-of-type(1)'],
    ['"Continue learning"', 'ion-footer ion-button:nth-of-type(2)'],
  ])('%s closes it without a record', async (_name, selector) => {
    const { host, dismissed } = await presentModal(StreamTransitionComponent);
    host.querySelector<HTMLElement>(selector)!.click();
    expect((await dismissed).data).toBeUndefined();
  });

  it('closes itself on "ContentStream:CloseModal"', async () => {
    const { dismissed } = await presentModal(StreamTransitionComponent);
    TestBed.inject(Events).publish(CLOSE_MODAL_EVENT);
    expect((await dismissed).data).toBeUndefined();
  });

  // The second modal is there to be closed by mistake: a subscription outliving the first modal
  // could dismiss whatever is now on top.
  it('once closed, no longer reacts to the event', async () => {
    const first = await presentModal(StreamTransitionComponent);
    first.host.querySelector<HTMLElement>('ion-header ion-button')!.click();
    await first.dismissed;
    await settle();
    const other = await presentModal(CategoryTransitionComponent);
    TestBed.inject(Events).publish(CLOSE_MODAL_EVENT);
    await settle();
    expect(isOpen(other.modal)).toBe(true);
  });

  // The click happens in the upper modal, yet the lower one must go first and without data, while
  // the upper one still delivers `navigateToPulse` to its opener.
  it.each<Presentation>(['direct', 'in a stack'])(
    'presented %s, closes under the plan-complete modal when the pulse is started, which keeps its record',
    async (how) => {
      const milestone = await presentModal(StreamTransitionComponent, undefined, how);
      const plan = await presentModal(MfpTransitionComponent, { CALength: '2' }, how);
      expect(textOf(plan.host.querySelector('.qor-mfp-transition__length'))).toBe(
        '2 minutes to complete',
      );
      // Both handlers are attached before the click, so the array holds the true order in which
      // the modals were dismissed.
      const closedFirst: string[] = [];
      void milestone.dismissed.then(() => closedFirst.push('milestone'));
      void plan.dismissed.then(() => closedFirst.push('plan'));
      plan.host
        .querySelector<HTMLElement>('ion-footer ion-button:not(.qor-mfp-transition__later)')!
        .click();
      expect((await plan.dismissed).data).toEqual({ navigateToPulse: true });
      expect((await milestone.dismissed).data).toBeUndefined();
      expect(closedFirst[0]).toBe('milestone');
    },
  );
});
