/*
 * Runs the tour page on faked account services and checks its two duties: the header follows the
 * active slide, and closing the tour stores a mark before the tab screen becomes root. The real
 * carousel is not swiped; the tests set its active index and send its change event themselves.
 */
import { TestBed } from '@angular/core/testing';
import { Storage } from '../../providers/storage';
import { StorageKeys } from '../../providers/storage-keys';
import { accountFakes } from '../../testing/account-fakes';
import { navCall } from '../../testing/fake-navigation';
import { WhatsNewPage } from './whats-new.page';
import { settle } from '../../testing/settle';

// jsdom has no `part` on elements, which the carousel element uses for its shadow parts.
if (!('part' in Element.prototype)) {
  Object.defineProperty(Element.prototype, 'part', {
    // Each read gives the class list of a new span, so names added to it are not kept. It only
    // lets calls on `part` go through.
    get(this: Element) {
      return document.createElement('span').classList;
    },
  });
}

describe('WhatsNewPage', () => {
  async function create() {
    const { fakes, providers } = accountFakes();
    TestBed.configureTestingModule({ imports: [WhatsNewPage], providers });
    const fixture = TestBed.createComponent(WhatsNewPage);
    // The first pass builds the view and runs ngAfterViewInit, which reads the slide index for the
    // first time.
    fixture.detectChanges();
    await fixture.whenStable();
    return { fakes, fixture, page: fixture.componentInstance };
  }

  it('shows six slides and hides the header on the first', async () => {
    const { fixture, page } = await create();
    const root = fixture.nativeElement as HTMLElement;
    expect(root.querySelectorAll('swiper-slide').length).toBe(6);
    expect(page.currentIndex()).toBe(0);
    expect(root.querySelector('ion-header')).toBeNull();
  });

  it('shows the header from the second slide on and hides it again on the first', async () => {
    const { fixture, page } = await create();
    const root = fixture.nativeElement as HTMLElement;
    const carousel = root.querySelector('swiper-container') as HTMLElement & {
      swiper?: { activeIndex: number };
    };
    // The carousel reports each change with the new active slide.
    const moveTo = (index: number) => {
      // The page reads the index from the element, not from the event, so it must be in place
      // before the event goes out.
      carousel.swiper = { activeIndex: index };
      carousel.dispatchEvent(new CustomEvent('swiperslidechange'));
      fixture.detectChanges();
    };
    moveTo(1);
    expect(page.currentIndex()).toBe(1);
    expect(root.querySelector('ion-header ion-title')?.textContent).toBe(
      'WhatsNew.whatsnewheading',
    );
    moveTo(5);
    expect(root.querySelector('ion-header')).not.toBeNull();
    moveTo(0);
    expect(root.querySelector('ion-header')).toBeNull();
  });

  it('"Got it" stores WhatsNew and then sets the tab screen as root', async () => {
    const { fakes, page } = await create();
    await page.closeModal();
    // The backend holds JSON text, hence 'true' and not the boolean.
    expect(fakes.backend.data.get(StorageKeys.WhatsNew)).toBe('true');
    expect(fakes.navigation.pageStack.calls).toEqual([navCall('setRoot', 'QorPage')]);
  });

  it('stays when the store refuses the write', async () => {
    const { fakes, page } = await create();
    // closeModal catches this rejection and returns before setRoot, so the promise still resolves
    // and no root is set.
    vi.spyOn(TestBed.inject(Storage), 'set').mockRejectedValue(new Error('full'));
    await page.closeModal();
    await settle();
    expect(fakes.navigation.roots()).toEqual([]);
  });
});
