/*
 * Presents the category transition modal and checks the lines it shows and the result each way out
 * hands back. Each test begins with a reset environment and a freshly configured test bed.
 */
import { Environment, resetEnvironment } from '../../providers/environment';
import { configureModalTestBed } from '../../testing/modal-test-bed';
import { presentModal, textOf } from '../../testing/present-modal';
import { CategoryTransitionComponent } from './category-transition.component';

describe('CategoryTransitionComponent', () => {
  beforeEach(() => {
    resetEnvironment();
    configureModalTestBed();
  });

  afterEach(() => {
    // Tests that never close their modal would otherwise leave it in the document for the next
    // one.
    document.querySelectorAll('ion-modal').forEach((m) => m.remove());
    resetEnvironment();
  });

  it('names the finished and the next category', async () => {
    // Set before the modal is presented, because the component copies the address into a field
    // when it is created.
    Environment.IMG_CDN = 'https://img.example/';
    const { host } = await presentModal(CategoryTransitionComponent, {
      currentCategory: 'Data Literacy',
      nextCategory: 'Remote Work',
    });
    // Reads the body's children in document order, an image by its address and the others by text,
    // so one comparison covers wording, image and order.
    const lines = [...host.querySelectorAll('.qor-transition__body > *')].map((el) =>
      el.tagName === 'IMG' ? el.getAttribute('src') : textOf(el),
    );
    expect(lines).toEqual([
      "You've reached the end of",
      'Data Literacy',
      'https://img.example/icon-great-job.png',
      'Good Job!',
      'Up Next:',
      'Remote Work',
    ]);
    expect([...host.querySelectorAll('ion-footer ion-button')].map(textOf)).toEqual([
      'Exit',
      'Next Category',
    ]);
  });

  it('without parameters leaves both category lines empty and shows the rest', async () => {
    const { host } = await presentModal(CategoryTransitionComponent);
    // Both inputs default to '', so the lines are there but empty.
    expect(textOf(host.querySelector('.qor-category-transition__current'))).toBe('');
    expect(textOf(host.querySelector('.qor-category-transition__next'))).toBe('');
    expect(textOf(host.querySelector('h1'))).toBe('Good Job!');
  });

  // Closing and leaving both answer false; only going on answers true.
  it.each([
    ['the close icon', 'ion-header ion-button', false],
    ['"Exit"', '.qor-category-transition__exit', false],
    ['"Next Category"', 'ion-footer ion-button:not(.qor-category-transition__exit)', true],
  ])('%s hands back moveToNext %s', async (_name, selector, moveToNext) => {
    const { host, dismissed } = await presentModal(CategoryTransitionComponent, {
      currentCategory: 'A',
      nextCategory: 'B',
    });
    host.querySelector<HTMLElement>(selector)!.click();
    expect((await dismissed).data).toEqual({ moveToNext });
  });
});
