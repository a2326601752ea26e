/** What a date picker is opened with: where it starts and the first and last days it offers. */
export interface DatePickerRequest {
  initial: Date;
  first: Date;
  last: Date;
}

/** A date as year, month and day joined by "-", without leading zeros: 9 March 1987 is "1987-3-9". */
export function dateText(date: Date): string {
  return `${String(date.getFullYear())}-${String(date.getMonth() + 1)}-${String(date.getDate())}`;
}

/** Days of `month` (1 to 12) in `year`. */
export function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

/** `date` moved into the range of the request (a day, not a moment). */
export function clampDate(date: Date, first: Date, last: Date): Date {
  const day = startOfDay(date).getTime();
  if (day < startOfDay(first).getTime()) return startOfDay(first);
  if (day > startOfDay(last).getTime()) return startOfDay(last);
  return startOfDay(date);
}

function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}
