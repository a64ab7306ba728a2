/*
 * Pins down how prices and numbers are written for display and how month numbers become Indonesian
 * names. Each table row is one input with its exact text, including the inputs that are passed
 * through or give an empty text.
 */
import { describe, expect, it } from 'vitest';
import { getMonth, numberFormat } from '../../src/shell/shopData/format';

describe('numberFormat', () => {
  // Commas part the digits in threes and the fraction is cut: 1234567.89 gives 1,234,567, where
  // rounding would give 1,234,568. Text that is no number comes back unchanged.
  it.each([
    { case: 'zero', value: 0, text: '0' },
    { case: 'three digits stay', value: 999, text: '999' },
    { case: 'four digits', value: 1000, text: '1,000' },
    { case: 'fraction dropped, not rounded', value: 1234567.89, text: '1,234,567' },
    { case: 'negative', value: -2500, text: '-2,500' },
    { case: 'digit text', value: '12345', text: '12,345' },
    { case: 'price', value: 1500000, text: '1,500,000' },
    { case: 'text with fraction', value: '9999999.999', text: '9,999,999' },
    { case: 'negative three digits', value: -999, text: '-999' },
    { case: 'large number, no exponent', value: 1e21, text: '1,000,000,000,000,000,000,000' },
    { case: 'tiny fraction', value: 1e-7, text: '0' },
    { case: 'price marker kept', value: 'Call', text: 'Call' },
    { case: 'marker with spaces kept', value: 'Out of Stock', text: 'Out of Stock' },
  ])('$case', ({ value, text }) => {
    expect(numberFormat(value)).toBe(text);
  });
});

describe('getMonth', () => {
  const names = [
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
  ];
  // The first twelve rows are made from the names, index plus one as text, so index 4 gives "5"
  // and Mei.
  it.each([
    ...names.map((name, i) => ({ case: `"${i + 1}"`, month: String(i + 1) as unknown, name })),
    { case: '"13"', month: '13', name: '' },
    { case: '"01" is not "1"', month: '01', name: '' },
    { case: 'the number 5', month: 5, name: '' },
    { case: 'empty text', month: '', name: '' },
    { case: 'an inherited key', month: 'constructor', name: '' },
    { case: 'absent', month: undefined, name: '' },
  ])('$case', ({ month, name }) => {
    // Comparing the whole list shows that the callback ran exactly once and before `getMonth`
    // returned, also when there is no name.
    const seen: string[] = [];
    getMonth(month, (text) => seen.push(text));
    expect(seen).toEqual([name]);
  });
});
