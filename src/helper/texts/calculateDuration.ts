import { wholeNumber } from '../branches/branchHelper';

function twoDigits(value: number): string {
  return value < 10 ? `0${String(value)}` : String(value);
}

/** Media durations as text: "mm:ss", or "hh:mm:ss" from one hour on. */
export class CalculateDuration {
  /** `seconds` is the duration in seconds; fractions are dropped and a negative one reads as 0. */
  printDuration(seconds: number): string {
    const total = Number.isFinite(seconds) ? Math.max(0, Math.trunc(seconds)) : 0;
    const hours = Math.trunc(total / 3600);
    const minutes = Math.trunc(total / 60) % 60;
    const secs = total % 60;
    if (hours === 0) return `${twoDigits(minutes)}:${twoDigits(secs)}`;
    return `${twoDigits(hours)}:${twoDigits(minutes)}:${twoDigits(secs)}`;
  }
}

/** The media card's duration text: the seconds as "mm:ss"; not a whole number counts as 0. */
export function durationText(duration: string): string {
  if (duration === '') return '';
  return new CalculateDuration().printDuration(wholeNumber(duration));
}
