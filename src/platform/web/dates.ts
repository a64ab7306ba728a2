import type { LocalDates } from '../types';

/** Dates in the browser's own locale. */
export class IntlLocalDates implements LocalDates {
  // Built on first use: loading the locale's calendar data is costly on a
  // phone, and no screen needs it during start-up.
  private format: Intl.DateTimeFormat | undefined;

  constructor(private readonly locale?: string) {}

  formatDate(year: number, month: number, day: number): string {
    // UTC on both sides: a calendar date must not shift with the device's zone.
    this.format ??= new Intl.DateTimeFormat(this.locale, {
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      timeZone: 'UTC',
    });
    return this.format.format(new Date(Date.UTC(year, month - 1, day)));
  }
}
