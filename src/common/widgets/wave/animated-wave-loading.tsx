import { useEffect, useRef } from 'react';
import { screenMetrics } from '../../../kit/screen-scaler';
import { BezierPainter } from './bezier-painter';
import { wavePhase } from './wave-fill';

export interface AnimatedWaveLoadingProps {
  /** Size of the box in CSS pixels. */
  width: number;
  height: number;
  /** Fill level, 0 empty to 1 full; a function is read on every frame. */
  level: number | (() => number);
  color: string;
}

/** A box of exactly the given size with two waves that keep moving as long as it exists. */
export function AnimatedWaveLoading({ width, height, level, color }: AnimatedWaveLoadingProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const levelRef = useRef(level);
  levelRef.current = level;

  useEffect(() => {
    const el = canvas.current;
    if (!el) return;
    const ratio = typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;
    el.width = Math.round(width * ratio);
    el.height = Math.round(height * ratio);
    const ctx = el.getContext?.('2d') ?? null;
    const start = performance.now();
    let frame = 0;
    const tick = () => {
      const current = levelRef.current;
      const value = typeof current === 'function' ? current() : current;
      el.dataset.level = value.toFixed(3);
      if (ctx) {
        ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
        new BezierPainter(wavePhase(performance.now() - start), value, color, screenMetrics.unit).paint(
          ctx,
          width,
          height,
        );
      }
      frame = requestAnimationFrame(tick);
    };
    tick();
    return () => cancelAnimationFrame(frame);
  }, [width, height, color]);

  return <canvas ref={canvas} data-testid="wave" style={{ width, height, display: 'block', flex: 'none' }} />;
}
