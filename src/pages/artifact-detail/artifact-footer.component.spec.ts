/*
 * Checks that the footer holds back its content until the viewer's first frame is out, then emits
 * from both buttons. The viewer is a plain object with only the two members given here, and the
 * test drives it through the shared `framed` signal.
 */
import { provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { AnalyticsProvider } from '../../providers/analytics-provider';
import { provideFakeTexts } from '../../testing/fake-texts';
import { provideFake } from '../../testing/inject-fake';
import { ArtifactFooterComponent } from './artifact-footer.component';
import { ArtifactViewer } from './artifact-viewer';

describe('ArtifactFooterComponent in the viewer', () => {
  // Shared by the provider and the test, so it is set back to false before each test.
  const framed = signal(false);

  beforeEach(() => {
    framed.set(false);
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideIonicAngular({ animated: false }),
        ...provideFakeTexts(),
        provideFake(AnalyticsProvider, { setVarAndTrack: vi.fn() }),
        { provide: ArtifactViewer, useValue: { isLeaving: () => false, framed } },
      ],
    });
  });

  it('draws once the first frame is out, and its buttons then work', async () => {
    const fixture = TestBed.createComponent(ArtifactFooterComponent);
    // `artifact` is a required input and throws when read unset, so it is set before the first
    // render.
    fixture.componentRef.setInput('artifact', { id: 1, title: 'An item' });
    fixture.componentRef.setInput('nextLabel', 'Next');
    fixture.componentRef.setInput('backLabel', 'Back');
    const moves: string[] = [];
    fixture.componentInstance.next.subscribe(() => moves.push('next'));
    fixture.componentInstance.back.subscribe(() => moves.push('back'));
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    // The footer element is there from the start; only its contents wait.
    expect(el.querySelector('footer')).not.toBeNull();
    expect(el.querySelector('.qor-artifact__next, .qor-artifact__back, c-is-helpful')).toBeNull();

    // Nothing but the signal changes here, so the redraw proves that `drawn` follows it without
    // zones.
    framed.set(true);
    await fixture.whenStable();
    expect(el.querySelector('c-is-helpful')).not.toBeNull();
    el.querySelector<HTMLElement>('.qor-artifact__next')!.click();
    el.querySelector<HTMLElement>('.qor-artifact__back')!.click();
    expect(el.querySelector('.qor-artifact__next')?.textContent?.trim()).toBe('Next');
    expect(moves).toEqual(['next', 'back']);
  });
});
