/*
 * Checks the balloon flight as plain arithmetic and the widget's loading and resume behaviour with
 * fakes. The model tests pass in fixed random values and explicit times, so each expected number
 * can be worked out by hand. The widget test settles the picture promises one at a time and reads
 * the balloon count from the canvas's data attribute, since the drawing itself is not examined.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeAppLifecycle } from '../../platform/app-lifecycle';
import { BALLOON_PICTURES, ParticleModel, pickBalloon, simulateParticles } from './particle-model';
import { ParticlesWidget } from './particles-widget';

describe('ParticleModel', () => {
  it('flies from below the bottom to above the top within the side limits, for 3 to 33 s', () => {
    for (const r of [0, 0.5, 0.999999]) {
      // One value drives both sides and the duration: 0 gives x = -0.2 and 3000 ms, 0.999999 gives
      // just under 1.2 and 3000 + 29999 = 32999 ms.
      const particle = new ParticleModel('img', () => r);
      particle.restart(1000);
      expect(particle.tween.y).toEqual({ from: 1.2, to: -0.2 });
      expect(particle.tween.x.from).toBeGreaterThanOrEqual(-0.2);
      expect(particle.tween.x.from).toBeLessThan(1.2);
      expect(particle.duration).toBeGreaterThanOrEqual(3000);
      expect(particle.duration).toBeLessThanOrEqual(32_999);
    }
  });

  it('takes its place from the wall clock and starts again from below once its flight ended', () => {
    const particle = new ParticleModel('img', () => 0.5);
    particle.restart(0);
    // With 0.5 the flight lasts 3000 + 15000 ms and x stays at 1.4 * 0.5 - 0.2 = 0.5; halfway, y
    // is 1.2 - 1.4 * 0.5 = 0.5.
    expect(particle.duration).toBe(18_000);
    expect(particle.position(9000).x).toBeCloseTo(0.5);
    expect(particle.position(9000).y).toBeCloseTo(0.5);
    expect(simulateParticles([particle], 17_999)).toBe(0);
    expect(simulateParticles([particle], 18_000)).toBe(1);
    expect(particle.startTime).toBe(18_000);
    expect(particle.position(18_000).y).toBe(1.2);
    expect(particle.image).toBe('img');
  });

  it('can pick every one of the ten pictures', () => {
    // The added 0.01 keeps each value clear of a boundary: 0.31 * 10 floors to 3.
    const picked = new Set(Array.from({ length: 10 }, (_, i) => pickBalloon(() => i / 10 + 0.01)));
    expect(picked.size).toBe(BALLOON_PICTURES.length);
  });
});

describe('ParticlesWidget', () => {
  beforeEach(() => vi.useFakeTimers({ now: 100_000 }));
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  it('lets balloons join as their pictures are decoded, and restarts all of them on a return to the foreground', async () => {
    const pending: Array<() => void> = [];
    const loadImage = vi.fn(
      () => new Promise<HTMLImageElement>((resolve) => pending.push(() => resolve(new Image()))),
    );
    const lifecycle = createFakeAppLifecycle();
    const restart = vi.spyOn(ParticleModel.prototype, 'restart');
    render(<ParticlesWidget count={3} loadImage={loadImage} lifecycle={lifecycle} random={() => 0.3} />);
    const count = () => Number(screen.getByTestId('balloons').dataset.count);
    expect(count()).toBe(0);
    // The widget asks for the next picture after the previous one has joined, so each `act` must
    // finish before another resolver is there to shift.
    await act(async () => pending.shift()!());
    expect(count()).toBe(1);
    await act(async () => pending.shift()!());
    await act(async () => pending.shift()!());
    expect(count()).toBe(3);
    // Joining already called `restart` once per balloon; clearing leaves just the calls made by
    // the resume.
    restart.mockClear();
    act(() => lifecycle.resume());
    expect(restart).toHaveBeenCalledTimes(3);
  });
});
