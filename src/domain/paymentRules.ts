// The rules of the payment confirmation form: the two stages of checks, the
// calendar they need, and the date as the shop takes it.

export const PAYMENT_MESSAGE = {
  noOrderID: 'Masukkan ID Pesanan',
  noAmount: 'Masukkan Nilai Pembayaran',
  orderIDNotNumber: 'ID Pesanan harus berupa angka',
  amountNotNumber: 'Nilai Pembayaran harus berupa angka',
  dayOutOfMonth: 'Tanggal Pembayaran antara 1 s/d ',
  notYet: 'Tanggal Pembayaran belum tiba. Periksa kembali tanggal pembayaran.',
  thanks:
    'Terima kasih atas pembayaran yang telah dilakukan. Setelah kami melakukan verifikasi atas pembayaran Anda, kami akan segera melakukan proses pengiriman produk pesanan Anda.',
} as const;

/** The note of a confirmation the shop took. */
export const CONFIRMED_NOTE = 'success';

/** The day picker's entries. */
export const DAYS = Array.from({ length: 31 }, (_, i) => i + 1);

const DAYS_PER_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31] as const;

/** A leap year of the Gregorian calendar. */
export function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

/** The days of a month (0 for January) in a year. */
export function daysInMonth(year: number, month: number): number {
  return month === 1 && isLeapYear(year) ? 29 : (DAYS_PER_MONTH[month] ?? 31);
}

/** The year picker's entries: the year before the current one, then the current one. */
export function paymentYears(now: Date): [number, number] {
  const year = now.getFullYear();
  return [year - 1, year];
}

/** A date as the pickers give it; the month counts from 0. */
export interface PaymentDate {
  year: number;
  month: number;
  day: number;
}

const dayNumber = (year: number, month: number, day: number): number => {
  const date = new Date(0);
  // setUTCFullYear keeps years below 100 as they are, where Date.UTC would not
  date.setUTCFullYear(year, month, day);
  return date.getTime();
};

/**
 * Whether the date lies after the day of `now`; a day past its month's end
 * counts on into the next month (31 April is 1 May).
 */
export function isAfterToday({ year, month, day }: PaymentDate, now: Date): boolean {
  return dayNumber(year, month, day) > dayNumber(now.getFullYear(), now.getMonth(), now.getDate());
}

/** The date as the shop takes it: year-month-day, month from 1, no leading zeros. */
export function paymentDateText({ year, month, day }: PaymentDate): string {
  return `${year}-${month + 1}-${day}`;
}

/** The form's values as typed, and the date chosen. */
export interface PaymentInput {
  orderID: string;
  amount: string;
  date: PaymentDate;
}

const DIGITS = /^[0-9]+$/;

function firstValueProblem(orderID: string, amount: string): string | undefined {
  if (orderID === '') return PAYMENT_MESSAGE.noOrderID;
  if (amount === '') return PAYMENT_MESSAGE.noAmount;
  if (!DIGITS.test(orderID)) return PAYMENT_MESSAGE.orderIDNotNumber;
  if (!DIGITS.test(amount)) return PAYMENT_MESSAGE.amountNotNumber;
  if (/^0+$/.test(amount)) return PAYMENT_MESSAGE.noAmount;
  return undefined;
}

function dateProblem(date: PaymentDate, now: Date): string | undefined {
  const days = daysInMonth(date.year, date.month);
  // both checks run; when both fail, the second one's message is the one shown
  let problem: string | undefined;
  if (date.day < 1 || date.day > days) problem = PAYMENT_MESSAGE.dayOutOfMonth + days;
  if (isAfterToday(date, now)) problem = PAYMENT_MESSAGE.notYet;
  return problem;
}

/** The message of the first failing check, or undefined when the confirmation may go. */
export function firstPaymentProblem(input: PaymentInput, now: Date): string | undefined {
  return (
    firstValueProblem(input.orderID.trim(), input.amount.trim()) ?? dateProblem(input.date, now)
  );
}
