/*
 * Checks the fill timing in two layers: first the easing and phase functions with plain numbers,
 * then the mounted component, read through the level its canvas carries in `data-level`. The
 * component test needs frames, clock and timeout to run on the same fake time, so that one advance
 * moves all three.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnimatedWave } from './animated-wave';
import { waveFillLevel, wavePhase } from './wave-fill';

describe('waveFillLevel', () => {
  // 902.5 ms is the midpoint: 902.5 / 1900 = 0.475 and (0.475 - 0.05) / 0.85 = 0.5, which the
  // symmetric curve maps to 0.5.
  it.each([
    [0, 0],
    [95, 0],
    [902.5, 0.5],
    [1710, 1],
    [1900, 1],
    [5000, 1],
  ])('at %i ms is %f', (ms, level) => expect(waveFillLevel(ms)).toBeCloseTo(level, 5));

  it('rises steadily between 95 and 1,710 ms, fast at both ends and slow in the middle', () => {
    const levels = [200, 500, 800, 1000, 1300, 1600].map(waveFillLevel);
    expect(levels).toEqual([...levels].sort((a, b) => a - b));
    const slopeStart = (waveFillLevel(145) - waveFillLevel(95)) / 50;
    const slopeMiddle = (waveFillLevel(927.5) - waveFillLevel(877.5)) / 50;
    expect(slopeStart).toBeGreaterThan(slopeMiddle * 3);
  });

  it('moves the waves through one phase every 3 seconds without a seam', () => {
    expect(wavePhase(0)).toBe(0);
    expect(wavePhase(1500)).toBe(0.5);
    expect(wavePhase(3000)).toBe(0);
  });
});

describe('AnimatedWave', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // Unmounting comes first, so the pending frame is cancelled on the fake clock that issued it.
    cleanup();
    vi.useRealTimers();
  });

  it('shows an empty box for 95 ms, is full from 1,710 ms, calls back once at 1,900 ms and keeps moving', () => {
    const onComplete = vi.fn();
    render(<AnimatedWave width={200} height={300} color="#D44F09" onComplete={onComplete} />);
    const level = () => Number(screen.getByTestId('wave').dataset.level);
    act(() => vi.advanceTimersByTime(80));
    expect(level()).toBe(0);
    act(() => vi.advanceTimersByTime(820));
    expect(level()).toBeGreaterThan(0.3);
    expect(level()).toBeLessThan(0.7);
    // 80 + 820 + 830 = 1,730 ms: past the full mark at 1,710, before the callback at 1,900.
    act(() => vi.advanceTimersByTime(830));
    expect(level()).toBe(1);
    expect(onComplete).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(200));
    expect(onComplete).toHaveBeenCalledTimes(1);
    act(() => vi.advanceTimersByTime(10_000));
    expect(onComplete).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBeGreaterThan(0);
  });
});
