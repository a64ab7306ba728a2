// Renders the installed client's icons from the shop's mark, the square at the
// left of art/logo.svg, to PNG. Run: npx tsx scripts/make-icons.ts
import { chromium } from '@playwright/test';
import { readFileSync } from 'node:fs';

const LOGO = 'art/logo.svg';
const TARGET = 'public/icons';
/** Where the mark sits in the logo's own coordinates. */
const MARK = { x: 2, y: 4, size: 32 } as const;
/** The mark's colour fills a maskable icon's whole square. */
const MARK_COLOUR = '#f28c00';
/**
 * A maskable icon may be cut down to the circle of 80% of its width: there
 * the mark's letter fills about half of it, well inside that circle.
 */
const MASKABLE_ZOOM = 0.7;

const logo = readFileSync(LOGO, 'utf8');

/** The logo with its view cut to the mark, or to a square around it. */
function markView(size: number, zoom: number, background?: string): string {
  const side = MARK.size / zoom;
  const x = MARK.x + MARK.size / 2 - side / 2;
  const y = MARK.y + MARK.size / 2 - side / 2;
  const svg = logo
    .replace(/\swidth="[^"]*"/, ` width="${size}"`)
    .replace(/\sheight="[^"]*"/, ` height="${size}"`)
    .replace(/\sviewBox="[^"]*"/, ` viewBox="${x} ${y} ${side} ${side}"`);
  const fill = background ? `background:${background};` : 'background:transparent;';
  return `<style>html,body{margin:0;${fill}}svg{display:block}</style>${svg}`;
}

const icons = [
  { file: 'icon-192.png', size: 192, zoom: 1 },
  { file: 'icon-512.png', size: 512, zoom: 1 },
  { file: 'icon-maskable-192.png', size: 192, zoom: MASKABLE_ZOOM, background: MARK_COLOUR },
  { file: 'icon-maskable-512.png', size: 512, zoom: MASKABLE_ZOOM, background: MARK_COLOUR },
];

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
});
const page = await browser.newPage({ deviceScaleFactor: 1 });
for (const icon of icons) {
  await page.setViewportSize({ width: icon.size, height: icon.size });
  await page.setContent(markView(icon.size, icon.zoom, icon.background));
  const path = `${TARGET}/${icon.file}`;
  await page.screenshot({
    path,
    omitBackground: !icon.background,
    clip: { x: 0, y: 0, width: icon.size, height: icon.size },
  });
  console.log(path);
}
await browser.close();
