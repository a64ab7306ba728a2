// Price and month texts shared by every screen.

/** The decimal text of a number, never in exponent form. */
function decimalText(value: number): string {
  const text = String(value);
  if (!/e/i.test(text)) return text;
  if (Math.abs(value) >= 1) return BigInt(value).toString();
  return value.toFixed(20);
}

/**
 * Digit grouping: the fraction is dropped and a "," goes before every group of
 * three digits from the right; a leading "-" stays in front. Texts that are
 * not a number ("Call") keep their whole-number part as it is.
 */
export function numberFormat(value: number | string): string {
  const text = typeof value === 'number' ? decimalText(value) : String(value);
  const whole = text.split('.')[0] ?? '';
  const parts = /^(-?)(\d+)$/.exec(whole);
  if (!parts) return whole;
  const [, sign, digits = ''] = parts;
  return sign + digits.replace(/\B(?=(\d{3})+$)/g, ',');
}

const MONTHS: ReadonlyMap<string, string> = new Map([
  ['1', 'Januari'],
  ['2', 'Februari'],
  ['3', 'Maret'],
  ['4', 'April'],
  ['5', 'Mei'],
  ['6', 'Juni'],
  ['7', 'Juli'],
  ['8', 'Agustus'],
  ['9', 'September'],
  ['10', 'Oktober'],
  ['11', 'November'],
  ['12', 'Desember'],
]);

/** The Indonesian month name of "1" to "12", compared as text; anything else gives "". */
export function getMonth(month: unknown, callback: (name: string) => void): void {
  callback((typeof month === 'string' && MONTHS.get(month)) || '');
}
