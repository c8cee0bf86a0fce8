/*
 * Checks listenOnRows through a small OnPush host with two matching rows and one other item. The
 * host collects the names of the rows handed to it and counts its own change detection passes, so
 * the tests can see both what was heard and whether hearing it caused a check.
 */
import { ChangeDetectionStrategy, Component, DoCheck, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { listenOnRows } from './row-events';

@Component({
  selector: 'c-rows-host',
  template: `
    <ul>
      <li class="row" data-name="a"><b>a</b></li>
      <li class="row" data-name="b"><b>b</b></li>
      <li class="other">c</li>
    </ul>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class RowsHost implements DoCheck {
  /**
   * The template does not read this signal, so updating it gives the view no reason to redraw.
   */
  readonly heard = signal<string[]>([]);
  checks = 0;
  constructor() {
    listenOnRows('.row', 'click', (row) =>
      this.heard.update((names) => [...names, row.dataset['name'] ?? '']),
    );
  }
  ngDoCheck(): void {
    this.checks++;
  }
}

describe('listenOnRows', () => {
  it('hands on the row an event came from, ignores the rest, and leaves with the component', () => {
    const fixture = TestBed.createComponent(RowsHost);
    fixture.detectChanges();
    const host = fixture.nativeElement as HTMLElement;
    // The click lands on the inner b element, so the row has to be found by walking up from the
    // target.
    host.querySelector<HTMLElement>('[data-name="b"] b')!.click();
    host.querySelector<HTMLElement>('.other')!.click();
    host.querySelector<HTMLElement>('[data-name="a"]')!.click();
    expect(fixture.componentInstance.heard()).toEqual(['b', 'a']);

    // Kept apart from the fixture so it can be read after destroy.
    const heard = fixture.componentInstance.heard;
    fixture.destroy();
    host.querySelector<HTMLElement>('[data-name="a"]')!.click();
    expect(heard()).toEqual(['b', 'a']);
  });

  it('marks nothing for a check: a tap on a row leaves the view clean', async () => {
    const fixture = TestBed.createComponent(RowsHost);
    fixture.autoDetectChanges();
    await fixture.whenStable();
    // The baseline is taken once the first drawing has settled; any later pass would raise the
    // count.
    const checks = fixture.componentInstance.checks;
    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('[data-name="a"]')!.click();
    await fixture.whenStable();
    expect(fixture.componentInstance.heard()).toEqual(['a']);
    expect(fixture.componentInstance.checks).toBe(checks);
  });
});
