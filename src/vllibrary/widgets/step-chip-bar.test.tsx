/*
 * Renders the step bar and reads circle colours, caption fonts, chip widths and connector lines
 * from inline styles.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppColors } from '../../common/app-colors';
import { buildStepChipBar } from './step-chip-bar';

afterEach(cleanup);

const CAPTIONS = ['Persönliche Daten', 'Termin', 'Bestätigung', 'Fertig'];
const circles = () => screen.getAllByTestId('step-circle').map((c) => c.style.background);
const { brand: RED, success: GREEN, textDark: DARK } = AppColors;

describe('buildStepChipBar', () => {
  // Covers the edges too: 4 is past the last index, so all four steps count as done, and -1 comes
  // before the first, so all are pending.
  it.each([
    [2, [GREEN, GREEN, RED, DARK]],
    [0, [RED, DARK, DARK, DARK]],
    [4, [GREEN, GREEN, GREEN, GREEN]],
    [-1, [DARK, DARK, DARK, DARK]],
  ])('colours the circles for current step %i', (current, expected) => {
    render(buildStepChipBar(current, CAPTIONS));
    expect(circles()).toEqual(expected);
  });

  it('writes the current caption bold and the others light', () => {
    render(buildStepChipBar(2, CAPTIONS));
    const family = (text: string) => (screen.getByText(text) as HTMLElement).style.fontFamily;
    expect(family('Bestätigung')).toContain('bold');
    expect(family('Termin')).toContain('light');
  });

  // 393 / 4 = 98.25; the width comes from the screen metrics, not from the parent element.
  it('gives each of four chips a quarter of a 393-wide screen', () => {
    render(buildStepChipBar(0, CAPTIONS));
    expect(screen.getAllByTestId('step-chip').map((c) => c.style.width)).toEqual(Array(4).fill('98.25px'));
  });

  it('draws lines on both sides of a single chip, and none at the outer ends of a row', () => {
    // Gives a pair per chip, telling whether the line before and after its circle is visible.
    // Hidden lines are still in the DOM, so their background is compared instead of their
    // presence.
    const lines = () =>
      screen
        .getAllByTestId('step-circle')
        .map((c) => [
          (c.previousElementSibling as HTMLElement).style.background !== 'transparent',
          (c.nextElementSibling as HTMLElement).style.background !== 'transparent',
        ]);
    render(buildStepChipBar(0, ['Only']));
    expect(lines()).toEqual([[true, true]]);
    // Removes the single chip first, or the query would find its circle along with the four of the
    // next bar.
    cleanup();
    render(buildStepChipBar(0, CAPTIONS));
    expect(lines()).toEqual([
      [false, true],
      [true, true],
      [true, true],
      [true, false],
    ]);
  });
});
