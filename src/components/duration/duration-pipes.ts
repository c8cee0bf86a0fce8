import { NgModule, Pipe, PipeTransform } from '@angular/core';

/** A length in seconds, or undefined for an absent, non-numeric, infinite or negative value. */
function seconds(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : undefined;
}

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** Seconds as minutes and seconds: 245 → "04:05", 75.5 → "01:15.5", 6000 → "100:00". */
export function durationClock(value: unknown): string {
  const total = seconds(value);
  if (total === undefined) return '';
  const minutes = Math.floor(total / 60);
  // Drops the binary noise of the subtraction (60.1 - 60), keeps a real fraction.
  const rest = Number((total - 60 * minutes).toFixed(6));
  return `${twoDigits(minutes)}:${twoDigits(rest)}`;
}

/** Seconds rounded up to whole minutes: 245 → "5 min". */
export function durationMinutes(value: unknown): string {
  const total = seconds(value);
  return total === undefined ? '' : `${Math.ceil(total / 60)} min`;
}

@Pipe({ name: 'durationClock' })
export class DurationClockPipe implements PipeTransform {
  transform(value: unknown): string {
    return durationClock(value);
  }
}

@Pipe({ name: 'durationMinutes' })
export class DurationMinutesPipe implements PipeTransform {
  transform(value: unknown): string {
    return durationMinutes(value);
  }
}

/** Both duration formats, for the screens that show lengths. */
@NgModule({
  imports: [DurationClockPipe, DurationMinutesPipe],
  exports: [DurationClockPipe, DurationMinutesPipe],
})
export class DurationPipesModule {}
