/*
 * Renders the splash screen once and checks which pictures it holds and that a canvas is there for
 * the wave.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { SplashPage } from './splash-page';

afterEach(cleanup);

describe('SplashPage', () => {
  it('shows the logo over the drop, with the wave behind its outline', () => {
    render(<SplashPage />);
    const page = screen.getByTestId('splash-page');
    const pictures = [...page.querySelectorAll('img')].map((i) => i.getAttribute('src'));
    // Compares the whole list in document order, so an extra or swapped picture fails too.
    expect(pictures).toEqual(['/assets/images/img_logo.png', '/assets/images/img_tropfen_outer.png']);
    expect(page.querySelector('canvas')).toBeTruthy();
  });
});
