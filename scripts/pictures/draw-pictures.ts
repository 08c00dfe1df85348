// Renders the app's pictures from our own SVG drawings (picture-art.ts) with Chromium, once:
//   npx tsx scripts/pictures/draw-pictures.ts [part of a name, to draw only those]
// The files land under public/ with the names the screens use.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { allPictures } from './picture-art';

const root = resolve(import.meta.dirname, '../..');
const font = (weight: number) =>
  readFileSync(
    resolve(root, `node_modules/@fontsource/roboto/files/roboto-latin-${weight}-normal.woff2`),
  ).toString('base64');
const fonts = (
  [
    ['light', 300],
    ['medium', 500],
    ['bold', 700],
  ] as const
)
  .map(
    ([family, weight]) =>
      `@font-face{font-family:'${family}';src:url(data:font/woff2;base64,${font(weight)}) format('woff2');}`,
  )
  .join('');

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
const page = await browser.newPage();
const only = process.argv[2];
for (const picture of allPictures().filter((p) => !only || p.name.includes(only))) {
  await page.setViewportSize({ width: picture.width, height: picture.height });
  await page.setContent(
    `<!doctype html><html><head><style>${fonts}html,body{margin:0;background:transparent}svg{display:block}</style></head><body>${picture.svg}</body></html>`,
  );
  await page.evaluate(() => document.fonts.ready);
  const jpeg = picture.format === 'jpeg';
  const bytes = await page.screenshot({
    type: jpeg ? 'jpeg' : 'png',
    quality: jpeg ? 86 : undefined,
    omitBackground: !jpeg,
  });
  const target = resolve(root, 'public', picture.name);
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, bytes);
  console.log(`${picture.name} ${picture.width}x${picture.height} ${bytes.length} bytes`);
}
await browser.close();
