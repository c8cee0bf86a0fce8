/*
 * Checks the grouped list at two levels: `groupEntries` and `firstEntries` as plain functions,
 * then the component inside a host that supplies the items and a row template. The rendered tests
 * follow the drawn row count as it grows from one slice to the whole list. Since later slices
 * arrive by timer, they wait for the final count and only bound the counts in between.
 */
import { Component, provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { GroupedListComponent, SLICE, firstEntries, groupEntries } from './grouped-list.component';

interface Entry {
  title: string;
}

@Component({
  imports: [GroupedListComponent],
  template: `
    <c-grouped-list [items]="items()" groupBy="title">
      <ng-template let-entry>
        <p class="row">{{ entry.title }}</p>
      </ng-template>
    </c-grouped-list>
  `,
})
class HostComponent {
  readonly items = signal<Entry[]>([]);
}

/** `count` entries spread over A..Z, in that order. */
const entries = (count: number): Entry[] =>
  Array.from({ length: count }, (_, i) => ({
    title: `${String.fromCharCode(65 + Math.floor((i * 26) / count))} ${i}`,
  }));

describe('grouped list drawn in slices', () => {
  // With groups of 2, 2 and 1, a limit of 3 takes A whole and cuts B to one entry; a limit of 2 is
  // used up by A, so B is left out instead of appearing empty.
  it.each([
    [
      3,
      [
        ['A', 2],
        ['B', 1],
      ],
    ],
    [2, [['A', 2]]],
    [
      10,
      [
        ['A', 2],
        ['B', 2],
        ['C', 1],
      ],
    ],
    [0, []],
  ])('the first %i entries keep their groups: %j', (limit, shown) => {
    const groups = groupEntries(
      ['A1', 'A2', 'B1', 'B2', 'C1'].map((title) => ({ title })),
      'title',
    );
    expect(firstEntries(groups, limit).map((g) => [g.key, g.entries.length])).toEqual(shown);
  });

  function create(count: number) {
    // Without zones, signal changes schedule the rendering, so the tests await stability and never
    // call `detectChanges` themselves.
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
    const fixture = TestBed.createComponent(HostComponent);
    fixture.componentInstance.items.set(entries(count));
    const root = fixture.nativeElement as HTMLElement;
    const rows = () => root.querySelectorAll('.row').length;
    return { fixture, root, rows };
  }

  it('draws one slice at once and the rest in later tasks, every letter offered from the start', async () => {
    // 103 entries: the limit goes 20, 40, 60, 80, 100, 120, so the last step draws just three
    // rows.
    const { fixture, root, rows } = create(SLICE * 5 + 3);
    await fixture.whenStable();
    expect(rows()).toBeLessThan(SLICE * 5 + 3);
    expect(rows()).toBeGreaterThanOrEqual(SLICE);
    // The sidebar is built from all groups, not from the drawn ones.
    expect(root.querySelectorAll('[data-test="group-letter"]')).toHaveLength(26);
    await vi.waitFor(() => expect(rows()).toBe(SLICE * 5 + 3));
  });

  it('starts again at one slice when the list changes', async () => {
    const { fixture, rows } = create(SLICE * 3);
    await vi.waitFor(() => expect(rows()).toBe(SLICE * 3));
    fixture.componentInstance.items.set(entries(SLICE * 4));
    await fixture.whenStable();
    // The new list of 80 starts from a limit of 20 again and needs three more timer steps.
    expect(rows()).toBeLessThan(SLICE * 4);
    await vi.waitFor(() => expect(rows()).toBe(SLICE * 4));
  });

  it('a letter not drawn yet draws its group, then scrolls to it', async () => {
    const scrolled: string[] = [];
    const original = Element.prototype.scrollIntoView;
    // Records the text of each element scrolled to, which for a divider is its letter.
    Element.prototype.scrollIntoView = function (this: Element) {
      scrolled.push(this.textContent?.trim() ?? '');
    };
    try {
      const { fixture, root, rows } = create(SLICE * 20);
      await fixture.whenStable();
      expect(root.querySelector('[data-group="Z"]')).toBeNull();
      root.querySelector<HTMLElement>('[aria-label="Go to Z"]')!.click();
      // Nothing is awaited after the click: `scrollTo` raises the limit and renders synchronously,
      // so the divider exists when it is looked up.
      expect(scrolled).toEqual(['Z']);
      expect(root.querySelector('[data-group="Z"]')).not.toBeNull();
      // Z is the last group, so drawing through its end means drawing all 400 entries.
      expect(rows()).toBe(SLICE * 20);
    } finally {
      // Restored even when an expectation fails, because the prototype is shared with other tests.
      Element.prototype.scrollIntoView = original;
    }
  });
});
