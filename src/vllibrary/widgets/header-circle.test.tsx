/*
 * Checks the circle's diameter against screen size and available width, and the spacing under its
 * caption. The screen metrics are shared observable state, so they are written inside actions and
 * put back after each test.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, describe, expect, it } from 'vitest';
import { screenMetrics } from '../../kit/screen-scaler';
import { buildHeaderCircle, headerCircleDiameter } from './header-circle';

afterEach(() => {
  cleanup();
  runInAction(() => {
    screenMetrics.width = 393;
    screenMetrics.height = 852;
  });
});

describe('buildHeaderCircle', () => {
  // The rows show each limit in turn: the full 188, the available width, the height factor holding
  // back a doubled width, and a height of 600 counted as 700, about 154.5.
  it.each([
    [393, 852, 600, 188],
    [393, 852, 300, 300 / 2.3],
    [786, 852, 2000, 188],
    [393, 600, 2000, (188 * 700) / 852],
  ])('on a screen %i x %i with %i available is %f across', (width, height, available, diameter) => {
    runInAction(() => {
      screenMetrics.width = width;
      screenMetrics.height = height;
    });
    expect(headerCircleDiameter(available)).toBeCloseTo(diameter, 5);
  });

  it('adds a gap of a tenth of the diameter under the caption only without a unit', () => {
    render(buildHeaderCircle('donations', 12, '', 600));
    expect(screen.getByTestId('header-circle-gap').style.height).toBe('18.8px');
    cleanup();
    render(buildHeaderCircle('COMPENSATION', 450, 'Kč', 600));
    expect(screen.queryByTestId('header-circle-gap')).toBeNull();
    expect(screen.getByText('Kč')).toBeTruthy();
  });
});
