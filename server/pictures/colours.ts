// The colours a product is drawn in: its brand's, its finish's, or the one its name gives.

/** The brands' own colours; a brand not listed gets one of FALLBACK by its name. */
export const BRAND_COLOURS: Readonly<Record<string, string>> = {
  Kalvoria: '#f28c00',
  Arvella: '#00897b',
  Tekara: '#1e63d6',
  Korvex: '#d32f2f',
  Mirado: '#7048c8',
  Solvane: '#2e7d32',
  Novaro: '#e0457b',
  Brevin: '#3d5a80',
  Ostrea: '#c48a00',
  Pentalo: '#0097a7',
};

const FALLBACK = ['#1565c0', '#6a1b9a', '#00838f', '#ef6c00', '#558b2f', '#ad1457', '#4527a0'];

export function hashOf(text: string): number {
  let hash = 2166136261;
  for (const c of text) hash = Math.imul(hash ^ c.charCodeAt(0), 16777619);
  return hash >>> 0;
}

export function brandColour(brand: string): string {
  return BRAND_COLOURS[brand] ?? FALLBACK[hashOf(brand) % FALLBACK.length]!;
}

function mix(hex: string, other: string, t: number): string {
  const a = parseInt(hex.slice(1), 16);
  const b = parseInt(other.slice(1), 16);
  const channel = (shift: number) =>
    Math.round(((a >> shift) & 255) * (1 - t) + ((b >> shift) & 255) * t);
  return '#' + ((channel(16) << 16) | (channel(8) << 8) | channel(0)).toString(16).padStart(6, '0');
}
export const darker = (hex: string, t: number) => mix(hex, '#000000', t);
export const lighter = (hex: string, t: number) => mix(hex, '#ffffff', t);

export type Finish = 'graphite' | 'black' | 'silver' | 'white' | 'brand';

/** Colours a product's name may give; a product that comes in colours is drawn in its own. */
export const NAMED_COLOURS: Readonly<Record<string, string>> = {
  Hitam: '#202328',
  Putih: '#eef0f3',
  'Abu-abu': '#8d939b',
  Biru: '#1f4fa0',
  Merah: '#c62828',
};

export function namedColour(name: string): string | undefined {
  const words = name.split(' ');
  const word = Object.keys(NAMED_COLOURS).find((colour) => words.includes(colour));
  return word === undefined ? undefined : NAMED_COLOURS[word];
}
export const FINISHES: Record<Exclude<Finish, 'brand'>, string> = {
  graphite: '#3a3f47',
  black: '#202328',
  silver: '#c3c8cf',
  white: '#eef0f3',
};
