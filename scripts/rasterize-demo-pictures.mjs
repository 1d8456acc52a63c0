// Renders the sandbox's demo pictures listed in sandbox/data/raster-pictures.ts from their SVG
// drawings to PNG files beside them, in Chromium, at the listed size of the longest side.
// Run by hand after changing a drawing or the list: `node scripts/rasterize-demo-pictures.mjs`.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { findChromium } from './find-chromium.mjs';

const DIR = 'sandbox/data/files';
const source = readFileSync('sandbox/data/raster-pictures.ts', 'utf8');
const list = [...source.matchAll(/^\s+'([\w-]+)': (\d+),$/gm)].map((m) => ({ name: m[1], px: Number(m[2]) }));

/** The drawing's own size: its width and height, else its view box. */
function drawingSize(svg) {
  const root = svg.match(/<svg[^>]*>/)[0];
  const attr = (n) => Number(root.match(new RegExp(`\\s${n}="([\\d.]+)"`))?.[1]);
  const box = root.match(/viewBox="[\d.]+ [\d.]+ ([\d.]+) ([\d.]+)"/);
  return { width: attr('width') || Number(box[1]), height: attr('height') || Number(box[2]) };
}

const browser = await chromium.launch({ executablePath: findChromium() ?? undefined });
try {
  for (const { name, px } of list) {
    const svg = readFileSync(join(DIR, `${name}.svg`), 'utf8');
    const { width, height } = drawingSize(svg);
    const scale = px / Math.max(width, height);
    const page = await browser.newPage({ viewport: { width: Math.round(width), height: Math.round(height) }, deviceScaleFactor: scale });
    const src = `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;
    await page.setContent(`<body style="margin:0"><img style="display:block;width:${width}px;height:${height}px" src="${src}"></body>`);
    await page.locator('img').evaluate((img) => img.decode());
    writeFileSync(join(DIR, `${name}.png`), await page.screenshot({ omitBackground: true }));
    await page.close();
    console.log(`${name}.png ${Math.round(width * scale)}x${Math.round(height * scale)}`);
  }
} finally {
  await browser.close();
}
