// The shop keeps Western Indonesian Time (UTC+7, no daylight saving) for the
// dates it shows and the days it counts.
const OFFSET_MS = 7 * 60 * 60_000;

export const MONTHS = [
  'Januari',
  'Februari',
  'Maret',
  'April',
  'Mei',
  'Juni',
  'Juli',
  'Agustus',
  'September',
  'Oktober',
  'November',
  'Desember',
] as const;

export interface ShopDate {
  year: number;
  /** 1 to 12 */
  month: number;
  day: number;
  hour: number;
  minute: number;
}

export function shopDate(at: Date): ShopDate {
  const local = new Date(at.getTime() + OFFSET_MS);
  return {
    year: local.getUTCFullYear(),
    month: local.getUTCMonth() + 1,
    day: local.getUTCDate(),
    hour: local.getUTCHours(),
    minute: local.getUTCMinutes(),
  };
}

const two = (n: number): string => String(n).padStart(2, '0');

/** 'YYYY-MM-DD' of the shop's day. */
export function shopDay(at: Date): string {
  const d = shopDate(at);
  return `${d.year}-${two(d.month)}-${two(d.day)}`;
}

/** As shown to shoppers: "14 Januari 2025 15:23 WIB". */
export function shownDateTime(iso: string): string {
  const d = shopDate(new Date(iso));
  return `${d.day} ${MONTHS[d.month - 1]} ${d.year} ${two(d.hour)}:${two(d.minute)} WIB`;
}

/** A shop day 'YYYY-MM-DD' as shown to shoppers: "14 Januari 2025". */
export function shownDay(day: string): string {
  const [year = '', month = '', date = ''] = day.split('-');
  return `${Number(date)} ${MONTHS[Number(month) - 1] ?? ''} ${year}`;
}

/** The shop's day of an instant, as shown to shoppers: "14 Januari 2025". */
export function shownDate(iso: string): string {
  return shownDay(shopDay(new Date(iso)));
}
