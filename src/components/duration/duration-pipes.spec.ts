/*
 * Tests both duration formats against one table of inputs, then renders the two pipes as a
 * template gets them from their module.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DurationPipesModule, durationClock, durationMinutes } from './duration-pipes';

describe('duration formats', () => {
  // Each row holds the input, the clock text and the minutes text. The clock rounds minutes down
  // and the other rounds them up, so 61 reads "01:01" but "2 min". Whatever is not a finite number
  // from zero up, the string '245' included, gives empty text in both.
  const rows: [unknown, string, string][] = [
    [0, '00:00', '0 min'],
    [5, '00:05', '1 min'],
    [59, '00:59', '1 min'],
    [60, '01:00', '1 min'],
    [61, '01:01', '2 min'],
    [245, '04:05', '5 min'],
    [599, '09:59', '10 min'],
    [3600, '60:00', '60 min'],
    [6000, '100:00', '100 min'],
    [75.5, '01:15.5', '2 min'],
    // No float noise: 60.1 - 60 is 0.0999...
    [60.1, '01:0.1', '2 min'],
    [undefined, '', ''],
    [null, '', ''],
    [Number.NaN, '', ''],
    [Number.POSITIVE_INFINITY, '', ''],
    [-1, '', ''],
    ['245', '', ''],
  ];
  for (const [input, clock, minutes] of rows) {
    it(`${String(input)} s reads "${clock}" and "${minutes}"`, () => {
      expect(durationClock(input)).toBe(clock);
      expect(durationMinutes(input)).toBe(minutes);
    });
  }

  it('both pipes come with the module', () => {
    // The component imports the module alone, so the template compiles only if the module exports
    // both pipes.
    @Component({
      imports: [DurationPipesModule],
      template: `<p>{{ 245 | durationClock }} / {{ 245 | durationMinutes }}</p>`,
      changeDetection: ChangeDetectionStrategy.OnPush,
    })
    class HostComponent {}
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    expect((fixture.nativeElement as HTMLElement).textContent).toBe('04:05 / 5 min');
  });
});
