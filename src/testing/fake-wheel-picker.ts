import { WheelPicker, WheelPickerOptions } from '../components/wheel-picker/wheel-picker';

/** A wheel picker whose answer each test sets: the entry at `choose`, or nothing. */
export class FakeWheelPicker extends WheelPicker {
  /** The index to choose; undefined ends without a choice; an Error makes the picker fail. */
  choose: number | undefined | Error = 0;
  readonly opened: { title: string; labels: string[] }[] = [];

  async pick<T>(options: WheelPickerOptions<T>): Promise<T | undefined> {
    this.opened.push({ title: options.title, labels: options.entries.map(options.label) });
    if (this.choose instanceof Error) throw this.choose;
    return this.choose === undefined ? undefined : options.entries[this.choose];
  }
}
