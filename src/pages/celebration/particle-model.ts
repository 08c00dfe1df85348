import { BALLOON_PICTURES } from '../../common/assets';

export { BALLOON_PICTURES };

export interface Tween {
  from: number;
  to: number;
}

const lerp = (t: Tween, p: number) => t.from + (t.to - t.from) * p;

/** One balloon: its picture and its flight, as fractions of the painted area. */
export class ParticleModel<Image = unknown> {
  tween: { x: Tween; y: Tween } = { x: { from: 0, to: 0 }, y: { from: 1.2, to: -0.2 } };
  /** Flight time in milliseconds. */
  duration = 0;
  /** When the flight began, in whole milliseconds since the epoch. */
  startTime = 0;

  constructor(
    readonly image: Image,
    private readonly _random: () => number = Math.random,
  ) {}

  /** A new flight from below the bottom edge to above the top, drifting sideways, 3 to 33 s long. */
  restart(now: number = Date.now()): void {
    const x0 = 1.4 * this._random() - 0.2;
    const x1 = 1.4 * this._random() - 0.2;
    this.tween = { x: { from: x0, to: x1 }, y: { from: 1.2, to: -0.2 } };
    this.duration = 3000 + Math.floor(this._random() * 30000);
    this.startTime = Math.floor(now);
  }

  progress(now: number = Date.now()): number {
    const elapsed = Math.floor(now) - this.startTime;
    return Math.min(Math.max(elapsed / this.duration, 0), 1);
  }

  position(now: number = Date.now()): { x: number; y: number } {
    const p = this.progress(now);
    return { x: lerp(this.tween.x, p), y: lerp(this.tween.y, p) };
  }
}

/** Restarts every balloon whose flight has ended; returns how many did. */
export function simulateParticles(particles: ParticleModel[], now: number = Date.now()): number {
  let restarted = 0;
  for (const particle of particles) {
    if (particle.progress(now) >= 1) {
      particle.restart(now);
      restarted += 1;
    }
  }
  return restarted;
}

/** A picture number from 0 to 9. */
export function pickBalloon(random: () => number = Math.random): number {
  return Math.min(Math.floor(random() * BALLOON_PICTURES.length), BALLOON_PICTURES.length - 1);
}
