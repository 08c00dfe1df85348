/*
 * Checks the counter's climb on screen under fake timers, and its number format through the plain
 * functions.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnimatedDigitCounter, counterValueAt, formatCounter } from './animated-digit-counter';

beforeEach(() => vi.useFakeTimers());
// Unmounts while the timers are still fake, so the component cleans up with the same timers it
// started with.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('AnimatedDigitCounter', () => {
  it('counts from 0 up to its number within a second and stays there', () => {
    render(<AnimatedDigitCounter value={42} />);
    const shown = () => Number(screen.getByTestId('digit-counter').textContent);
    act(() => vi.advanceTimersByTime(300));
    expect(shown()).toBeGreaterThan(0);
    expect(shown()).toBeLessThan(42);
    // Brings the total to 1300 ms, past the one-second climb.
    act(() => vi.advanceTimersByTime(1000));
    expect(shown()).toBe(42);
  });

  it('shows amounts with a fraction to two digits and whole numbers without', () => {
    expect(formatCounter(counterValueAt(1250.5, 5000), 1250.5)).toBe('1250.50');
    expect(formatCounter(counterValueAt(7, 5000), 7)).toBe('7');
  });
});
