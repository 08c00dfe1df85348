// Renders the app's pictures from our own SVG drawings (picture-art.ts) with Chromium, once:
//   npx tsx scripts/pictures/draw-pictures.ts [part of a name, to draw only those]
// The files land under public/ with the names the screens use.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { chromium, type Page } from '@playwright/test';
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

/** The painted columns of a transparent shot, found by drawing it onto a canvas in the page. */
async function paintedColumns(
  page: Page,
  width: number,
  height: number,
): Promise<{ left: number; right: number }> {
  const shot = (await page.screenshot({ omitBackground: true })).toString('base64');
  return page.evaluate(
    async ({ shot, width, height }) => {
      const image = new Image();
      image.src = `data:image/png;base64,${shot}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext('2d')!;
      context.drawImage(image, 0, 0);
      const alpha = context.getImageData(0, 0, width, height).data;
      let left = width;
      let right = -1;
      for (let y = 0; y < height; y++)
        for (let x = 0; x < width; x++)
          if (alpha[(y * width + x) * 4 + 3] > 8) {
            left = Math.min(left, x);
            right = Math.max(right, x);
          }
      return { left, right };
    },
    { shot, width, height },
  );
}

/** Shifts the drawing's one group so that as much room is left of it as right of it. */
async function centreSideways(page: Page, width: number, height: number): Promise<void> {
  const { left, right } = await paintedColumns(page, width, height);
  const shift = (width - 1 - right - left) / 2;
  await page.evaluate((shift) => {
    document.querySelector('svg > g')!.setAttribute('transform', `translate(${shift} 0)`);
  }, shift);
}

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
const page = await browser.newPage();
const only = process.argv[2];
for (const picture of allPictures().filter((p) => !only || p.name.includes(only))) {
  await page.setViewportSize({ width: picture.width, height: picture.height });
  await page.setContent(
    `<!doctype html><html><head><style>${fonts}html,body{margin:0;background:transparent}svg{display:block}</style></head><body>${picture.svg}</body></html>`,
  );
  await page.evaluate(() => document.fonts.ready);
  if (picture.centred) await centreSideways(page, picture.width, picture.height);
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
