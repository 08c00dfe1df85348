/*
 * Checks how a language key and a page become an address, using made-up hosts in place of the
 * configuration.
 */
import { describe, expect, it } from 'vitest';
import { operatorWebPageUrl, type OperatorWebPage } from './operator-web-pages';

/**
 * One host ends in a slash on purpose: the "de" row below expects a single slash at the join.
 */
const hosts = { at: 'https://at.example', de: 'https://de.example/', cz: 'https://cz.example' };

describe('operatorWebPageUrl', () => {
  // "cs" is served from the "at" host while "cz" has its own. "toString" exists on every plain
  // object, so it proves that only the table's own keys count.
  it.each<[OperatorWebPage, string, string]>([
    ['generalInfo', 'at', 'https://at.example/app/allgemeine-informationen'],
    ['faq', 'de', 'https://de.example/haeufige-fragen-faq'],
    ['dataProtection', 'cz', 'https://cz.example/zpracovani-osobnich-udaju.html#cl-10'],
    ['nutritionTips', 'cs', 'https://at.example/cs/app/stravovaci-tipy'],
    ['wellnessTips', 'en', 'https://at.example/en/app/feel-good-tips'],
    ['imprint', 'hu', 'https://at.example/hu/impresszum'],
    ['generalInfo', 'sk', 'https://at.example/sk/app/vseobecne-informacie'],
    ['faq', 'sl', 'https://at.example/sl/pogosta-vprasanja-faq'],
    ['generalInfo', 'fr', ''],
    ['generalInfo', 'toString', ''],
  ])('%s for %j is %j', (page, key, url) => expect(operatorWebPageUrl(page, key, hosts)).toBe(url));

  it('gives no address for a site without a configured host', () => {
    expect(operatorWebPageUrl('imprint', 'cz', { at: 'https://at.example' })).toBe('');
  });
});
