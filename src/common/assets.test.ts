/*
 * Checks how picture names become URLs and that the listed pictures exist on disk.
 */
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ASSET_IMAGE_NAMES, assetImage } from './assets';

describe('assetImage', () => {
  it('serves a picture from the base path under its own name', () => {
    expect(assetImage('assets/images/img_logo.png')).toBe('/assets/images/img_logo.png');
  });

  it('has a file for every picture the screens name', () => {
    // Collects the names without a file, so a failure lists them instead of only counting.
    const missing = ASSET_IMAGE_NAMES.filter((name) => !existsSync(resolve(__dirname, '../../public', name)));
    expect(missing).toEqual([]);
  });
});
