import { readFileSync } from 'node:fs';
import { dirname, join, posix } from 'node:path';
import { gzipSync } from 'node:zlib';

// A chunk's static imports ("import{a}from"./x.js"" or "import"./x.js""), not its dynamic ones.
const STATIC_IMPORT = /\bimport\s*(?:[\w*{$][^;"]*?from\s*)?"(\.\/[^"]+\.js)"/g;

/**
 * The scripts and styles a cold start pays for before the first route: what index.html loads, with
 * every chunk those scripts import. Sizes are gzip at the level of the precompressed files the
 * server sends.
 */
export function firstLoadSizes(dist = 'dist'): { raw: number; gzip: number; files: string[] } {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const files = new Set([...html.matchAll(/(?:src|href)="\/(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1]));
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const body = readFileSync(join(dist, file));
    raw += body.length;
    gzip += gzipSync(body, { level: 9 }).length;
    if (!file.endsWith('.js')) continue;
    for (const [, target] of body.toString('utf8').matchAll(STATIC_IMPORT))
      files.add(posix.join(dirname(file), target));
  }
  return { raw, gzip, files: [...files] };
}
