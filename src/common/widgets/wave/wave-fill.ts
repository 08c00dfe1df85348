/** How long the wave takes to fill its box. */
export const WAVE_FILL_MS = 1900;
/** One period of the moving waves. */
export const WAVE_PERIOD_MS = 3000;

/** A cubic Bézier easing through (0, 0) and (1, 1) with the given control points. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const at = (a: number, b: number, m: number) =>
    3 * a * (1 - m) * (1 - m) * m + 3 * b * (1 - m) * m * m + m * m * m;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // x(m) rises monotonically for control points inside [0, 1]: halve the range until it meets t.
    let low = 0;
    let high = 1;
    let m = t;
    for (let i = 0; i < 40; i++) {
      m = (low + high) / 2;
      if (at(x1, x2, m) < t) low = m;
      else high = m;
    }
    return at(y1, y2, m);
  };
}

/** Slow in the middle: fast at both ends. */
export const slowMiddle = cubicBezier(0.15, 0.85, 0.85, 0.15);

/**
 * The fill level `elapsedMs` after the wave appeared: empty until 5 % of the fill time, full from
 * 90 %, between them along the slow-middle easing.
 */
export function waveFillLevel(elapsedMs: number): number {
  const t = Math.min(Math.max(elapsedMs / WAVE_FILL_MS, 0), 1);
  const u = (t - 0.05) / (0.9 - 0.05);
  if (u <= 0) return 0;
  if (u >= 1) return 1;
  return slowMiddle(u);
}

/** The phase of the moving waves, 0 to 1 over each period. */
export function wavePhase(elapsedMs: number): number {
  return (((elapsedMs % WAVE_PERIOD_MS) + WAVE_PERIOD_MS) % WAVE_PERIOD_MS) / WAVE_PERIOD_MS;
}
