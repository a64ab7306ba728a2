// The instalment offers' pictures: a bank's card and its plan.

import { escapeXml } from '../wire/markup.js';

/** The picture of a plan of the bank: its interest over 6 and 12 months (tenor 0) or its tenor. */
export function installmentOfferSvg(bankName: string, interestRate: number, tenor: number): string {
  const months = tenor === 0 ? '6 & 12 bulan' : `${tenor} bulan`;
  const headline = interestRate === 0 ? `Cicilan 0% ${months}` : `Bunga ${interestRate}% ${months}`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="200" viewBox="0 0 600 200">
<rect width="600" height="200" rx="16" fill="#0b3d91"/>
<rect x="16" y="16" width="568" height="168" rx="10" fill="none" stroke="#f28c00" stroke-width="4"/>
<g font-family="Arial, Helvetica, sans-serif" fill="#fff">
<text x="40" y="76" font-size="28" font-weight="700">${escapeXml(bankName)}</text>
<text x="40" y="128" font-size="36" font-weight="700" fill="#f28c00">${escapeXml(headline)}</text>
<text x="40" y="164" font-size="18">Kartu kredit ${escapeXml(bankName)} di Kalvoria</text>
</g>
</svg>`;
}
