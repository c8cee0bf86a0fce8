/*
 * Opens the plan-complete modal and checks its wording, its background and the result of each of
 * its three controls. `presentModal` returns `host` for querying the content and `dismissed`, a
 * promise whose `data` is what the modal hands back. Closing is observed in two ways, through that
 * promise and through a subscription to `CLOSE_MODAL_EVENT`. The image base has to be set before
 * presenting, because the component copies it on creation.
 */
import { TestBed } from '@angular/core/testing';
import { Environment, resetEnvironment } from '../../providers/environment';
import { Events } from '../../providers/events';
import { configureModalTestBed, useLanguage } from '../../testing/modal-test-bed';
import { presentModal, textOf } from '../../testing/present-modal';
import { CLOSE_MODAL_EVENT, MfpTransitionComponent } from './mfp-transition.component';

describe('MfpTransitionComponent', () => {
  beforeEach(() => {
    resetEnvironment();
    configureModalTestBed();
  });

  afterEach(() => {
    // Tests that just read the content do not dismiss their modal, so it is removed here before
    // the next test searches the document.
    document.querySelectorAll('ion-modal').forEach((m) => m.remove());
    resetEnvironment();
  });

  const tipLine = (host: HTMLElement) => textOf(host.querySelector('.qor-mfp-transition__length'));
  // Looks the controls up at the time of the call, so the modal must already be presented. The
  // start button is found as the footer button that lacks the `later` class.
  const buttons = (host: HTMLElement) => ({
    close: host.querySelector<HTMLElement>('ion-header ion-button')!,
    later: host.querySelector<HTMLElement>('.qor-mfp-transition__later')!,
    start: host.querySelector<HTMLElement>(
      'ion-footer ion-button:not(.qor-mfp-transition__later)',
    )!,
  });

  // The length is compared as a string, and exactly `'1'` takes the singular. Missing and empty
  // lengths leave out both the number and the space after it.
  it.each([
    ['1', '1 minute to complete'],
    ['2', '2 minutes to complete'],
    ['3', '3 minutes to complete'],
    ['5', '5 minutes to complete'],
    [undefined, 'minutes to complete'],
    ['', 'minutes to complete'],
  ])('with CALength %s the tip reads "%s"', async (length, line) => {
    const { host } = await presentModal(MfpTransitionComponent, { CALength: length });
    expect(tipLine(host)).toBe(line);
    // The emphasised part is the number with its unit: `2 minutes to complete` is cut to `2
    // minutes`.
    expect(textOf(host.querySelector('.qor-mfp-transition__length strong'))).toBe(
      line.replace(/ to complete$/, ''),
    );
  });

  it('shows the whole English modal', async () => {
    const { host } = await presentModal(MfpTransitionComponent, { CALength: '2' });
    expect(textOf(host.querySelector('h1'))).toBe('Fitness Plan complete!');
    expect(textOf(host.querySelector('.qor-mfp-transition__message'))).toBe(
      'You’ve earned a chance to improve your Kovalu score',
    );
    expect([...host.querySelectorAll('.qor-mfp-transition__tip p')].map(textOf)).toEqual([
      'This should only take about',
      '2 minutes to complete',
      'It will expire this Sunday',
    ]);
    expect(textOf(buttons(host).later)).toBe('Do this later');
    expect(textOf(buttons(host).start)).toBe('Get Started');
  });

  it('reads the German tip', async () => {
    useLanguage('de');
    const { host } = await presentModal(MfpTransitionComponent, { CALength: '3' });
    const lines = [...host.querySelectorAll('.qor-mfp-transition__tip p')].map(textOf);
    expect(lines).toEqual([
      'Das sollte nicht länger als',
      '3 Minuten dauern',
      'Sie haben noch bis Sonntag Zeit',
    ]);
    expect(textOf(host.querySelector('.qor-mfp-transition__length strong'))).toBe('3 Minuten');
  });

  it('takes its background from the image base in force when it is created', async () => {
    Environment.IMG_CDN = 'https://img.example/base/';
    const { host } = await presentModal(MfpTransitionComponent, { CALength: '1' });
    // Changed after creation on purpose: the background must still show the first base, since the
    // component reads it into a field once.
    Environment.IMG_CDN = 'https://other.example/';
    const body = host.querySelector<HTMLElement>('.qor-transition__body')!;
    expect(body.style.backgroundImage).toContain('https://img.example/base/value-props-bg.png');
  });

  it('"Get Started" publishes the close event, then hands back navigateToPulse', async () => {
    const order: string[] = [];
    TestBed.inject(Events).subscribe(CLOSE_MODAL_EVENT, (payload) => {
      order.push('event');
      expect(payload).toBeUndefined();
    });
    const { host, dismissed } = await presentModal(MfpTransitionComponent, { CALength: '1' });
    // Attached before the `await` below, so its entry is in `order` by the time the test compares
    // it.
    void dismissed.then(() => order.push('dismissed'));
    buttons(host).start.click();
    expect((await dismissed).data).toEqual({ navigateToPulse: true });
    // `navigateToPulse` publishes before it dismisses, so a subscriber hears of the start while
    // this modal is still closing. Swapping the two calls could change this order.
    expect(order).toEqual(['event', 'dismissed']);
  });

  it.each(['close', 'later'] as const)(
    'the %s control hands back no record and publishes nothing',
    async (which) => {
      const published = vi.fn();
      TestBed.inject(Events).subscribe(CLOSE_MODAL_EVENT, published);
      const { host, dismissed } = await presentModal(MfpTransitionComponent, { CALength: '1' });
      buttons(host)[which].click();
      expect((await dismissed).data).toBeUndefined();
      // Checked after the dismissal has finished, when an event published by the click handler
      // would already have arrived.
      expect(published).not.toHaveBeenCalled();
    },
  );
});
