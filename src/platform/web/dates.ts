import type { LocalDates } from '../types';

/** Dates in the browser's own locale. */
export class IntlLocalDates implements LocalDates {
  private readonly format: Intl.DateTimeFormat;

  constructor(locale?: string) {
    // UTC on both sides: a calendar date must not shift with the device's zone.
    this.format = new Intl.DateTimeFormat(locale, {
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      timeZone: 'UTC',
    });
  }

  formatDate(year: number, month: number, day: number): string {
    return this.format.format(new Date(Date.UTC(year, month - 1, day)));
  }
}
