// Posters: wide pictures with a title and a line under it, in a colour of the key they are
// drawn for. The front page's banners and tiles and the promotions' pictures are posters.

import { escapeXml } from '../wire/markup.js';

/** One colour per department (first two digits of the sub-category). */
const PALETTE = [
  '#1565c0',
  '#2e7d32',
  '#6a1b9a',
  '#c62828',
  '#00838f',
  '#ef6c00',
  '#4527a0',
  '#283593',
  '#558b2f',
  '#ad1457',
  '#00695c',
  '#5d4037',
  '#37474f',
  '#0277bd',
];

function colourOf(key: number): string {
  return PALETTE[Math.abs(key) % PALETTE.length] ?? '#1565c0';
}

/** Breaks a text into lines of at most `width` characters, at most `count` lines. */
function lines(text: string, width: number, count: number): string[] {
  const out: string[] = [];
  let line = '';
  for (const word of text.split(/\s+/)) {
    if (line && (line + ' ' + word).length > width) {
      out.push(line);
      line = word;
    } else line = line ? `${line} ${word}` : word;
  }
  if (line) out.push(line);
  if (out.length > count) {
    out.length = count;
    out[count - 1] = `${out[count - 1]?.slice(0, width - 1)}…`;
  }
  return out;
}

function textLines(
  texts: string[],
  x: number,
  y: number,
  step: number,
  style: string,
  anchor = 'middle',
): string {
  return texts
    .map(
      (t, i) =>
        `<text x="${x}" y="${y + i * step}" text-anchor="${anchor}" ${style}>${escapeXml(t)}</text>`,
    )
    .join('');
}

const FONT = 'font-family="Helvetica, Arial, sans-serif"';

/** A wide picture with a title and a line under it: banners, promotions. */
export function poster(
  title: string,
  subtitle: string,
  key: number,
  width = 720,
  height = 360,
): string {
  const colour = colourOf(key);
  const titleSize = Math.round(height / 7);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"><title>${escapeXml(title)}</title>
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${colour}"/><stop offset="1" stop-color="#111111" stop-opacity="0.85"/></linearGradient></defs>
<rect width="${width}" height="${height}" fill="url(#g)"/>
<circle cx="${width * 0.85}" cy="${height * 0.2}" r="${height * 0.45}" fill="#ffffff" fill-opacity="0.08"/>
<circle cx="${width * 0.95}" cy="${height * 0.95}" r="${height * 0.3}" fill="#ffffff" fill-opacity="0.08"/>
${textLines(lines(title, 20, 2), width * 0.07, height * 0.38, titleSize * 1.1, `${FONT} font-size="${titleSize}" font-weight="bold" fill="#ffffff"`, 'start')}
${textLines(lines(subtitle, 48, 2), width * 0.07, height * 0.68, titleSize * 0.6, `${FONT} font-size="${Math.round(titleSize * 0.45)}" fill="#ffffff"`, 'start')}
</svg>`;
}
