/*
 * Checks that one `locale.update` call sets both forms: the tag, joined with an underscore, and
 * the document's `lang`, joined with a hyphen.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { locale } from './locale';

afterEach(() => locale.update('en'));

describe('locale', () => {
  it.each([
    ['de', 'AT', 'de_AT', 'de-AT'],
    ['cs', undefined, 'cs', 'cs'],
  ])('%s with region %s: the tag is %s and the document says %s at once', (language, region, tag, lang) => {
    locale.update(language, region);
    expect([locale.tag, document.documentElement.lang]).toEqual([tag, lang]);
  });
});
