/*
 * Checks that a language switch reaches `languageCode` at once but the settled language and the
 * document only after the next frame.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { locale } from './locale';

// A switch has settled once a frame and a task have passed.
const settled = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

afterEach(async () => {
  locale.update('en');
  await settled();
});

describe('locale', () => {
  it('brings what is not in front to the last language switched to after the next frame', async () => {
    locale.update('en');
    await settled();

    locale.update('cs');
    // Both switches fall into one frame, so they share one settling task, which reads the language
    // when it runs; "cs" never settles.
    locale.update('de', 'AT');
    const now = () => [locale.languageCode, locale.settledLanguageCode, document.documentElement.lang];
    expect(now()).toEqual(['de', 'en', 'en']);
    await settled();
    expect(now()).toEqual(['de', 'de', 'de-AT']);
  });
});
