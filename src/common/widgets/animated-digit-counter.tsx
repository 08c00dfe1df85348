import { useEffect, useState, type CSSProperties } from 'react';

export const COUNTER_DURATION_MS = 1000;

/** The shown value `elapsed` ms into a count from 0 to `value`, easing out. */
export function counterValueAt(value: number, elapsed: number, duration = COUNTER_DURATION_MS): number {
  const t = Math.min(Math.max(elapsed / duration, 0), 1);
  const eased = 1 - Math.pow(1 - t, 3);
  return value * eased;
}

/** A number with the fraction digits it needs (none for whole numbers, else two). */
export function formatCounter(shown: number, target: number): string {
  const digits = Number.isInteger(target) ? 0 : 2;
  return shown.toFixed(digits);
}

/** Counts up from 0 to `value` once, when it is first shown; a new value needs a new counter (a new key). */
export function AnimatedDigitCounter({ value, style }: { value: number; style?: CSSProperties }) {
  const [shown, setShown] = useState(0);
  useEffect(() => {
    let frame = 0;
    const start = performance.now();
    const tick = () => {
      const elapsed = performance.now() - start;
      setShown(counterValueAt(value, elapsed));
      if (elapsed < COUNTER_DURATION_MS) frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, [value]);
  return (
    <span
      style={{ fontVariantNumeric: 'tabular-nums', ...style }}
      data-testid="digit-counter"
      aria-label={formatCounter(value, value)}
    >
      {formatCounter(shown, value)}
    </span>
  );
}
