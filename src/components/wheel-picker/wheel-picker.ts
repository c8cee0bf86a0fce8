import { Injectable, inject } from '@angular/core';
import { Navigation } from '../../app/navigation';

/** What a wheel shows: a title and one column of entries, each named by `label`. */
export interface WheelPickerOptions<T> {
  title: string;
  entries: readonly T[];
  label: (entry: T) => string;
}

/** The device's wheel picker: one column; resolves with the chosen entry, or undefined. */
@Injectable({ providedIn: 'root', useFactory: () => new SheetWheelPicker() })
export abstract class WheelPicker {
  abstract pick<T>(options: WheelPickerOptions<T>): Promise<T | undefined>;
}

/** A bottom sheet holding one picker column, with Cancel and Done. */
export class SheetWheelPicker extends WheelPicker {
  private readonly navigation = inject(Navigation);

  async pick<T>(options: WheelPickerOptions<T>): Promise<T | undefined> {
    if (options.entries.length === 0) return undefined;
    const { WheelPickerSheetComponent } = await import('./wheel-picker-sheet.component');
    const { data } = await this.navigation.openModal<
      typeof WheelPickerSheetComponent,
      { index?: number }
    >(
      WheelPickerSheetComponent,
      { title: options.title, labels: options.entries.map(options.label) },
      {
        breakpoints: [0, 0.5],
        initialBreakpoint: 0.5,
        htmlAttributes: { 'aria-label': options.title },
      },
    );
    const index = data?.index;
    return index === undefined ? undefined : options.entries[index];
  }
}
