// Renders the client's pictures from their SVG sources in art/ to PNG (or JPEG) at 2x,
// so that they stay sharp on phone screens. Run: npx tsx scripts/make-images.ts
import { chromium } from '@playwright/test';
import { mkdirSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';

const SOURCE = 'art';
const TARGET = 'public/images';

function svgFiles(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) return svgFiles(path);
    return name.endsWith('.svg') ? [path] : [];
  });
}

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
});
const page = await browser.newPage({ deviceScaleFactor: 2 });
for (const file of svgFiles(SOURCE)) {
  const svg = readFileSync(file, 'utf8');
  const width = Number(/width="(\d+)"/.exec(svg)?.[1] ?? 64);
  const height = Number(/height="(\d+)"/.exec(svg)?.[1] ?? 64);
  await page.setViewportSize({ width, height });
  await page.setContent(`<style>html,body{margin:0;background:transparent}</style>${svg}`);
  // "name.jpg.svg" renders to a JPEG "name.jpg"; anything else to a PNG of the same base name
  const source = join(TARGET, relative(SOURCE, file));
  const jpeg = source.endsWith('.jpg.svg');
  const out = jpeg ? source.replace(/\.svg$/, '') : source.replace(/\.svg$/, '.png');
  mkdirSync(dirname(out), { recursive: true });
  const clip = { x: 0, y: 0, width, height };
  if (jpeg) await page.screenshot({ path: out, type: 'jpeg', quality: 85, clip });
  else await page.screenshot({ path: out, omitBackground: true, clip });
  console.log(out);
}
await browser.close();
