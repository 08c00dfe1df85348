/*
 * Animates balloons on a canvas from a list kept in a ref, so neither a joining balloon nor a
 * frame causes a React render. One effect fills the list picture by picture, a second restarts the
 * flights when the app comes back, and a third runs the frame loop that recycles ended flights and
 * draws the rest. All three work on the same `ParticleModel` objects, whose positions follow from
 * the wall clock and not from counted frames.
 */
import { useEffect, useRef } from 'react';
import { onForeground } from '../../services/foreground';
import type { AppLifecycle } from '../../platform/app-lifecycle';
import { assetImage } from '../../common/assets';
import { BALLOON_PICTURES, ParticleModel, pickBalloon, simulateParticles } from './particle-model';

type Picture = HTMLImageElement | ImageBitmap;

export interface ParticlesWidgetProps {
  count?: number;
  /** Loads and decodes a picture; the browser's image decoder by default. */
  loadImage?: (url: string) => Promise<Picture>;
  lifecycle?: AppLifecycle;
  /**
   * Pass a stable function here and for `loadImage`: a new identity on a re-render reruns the
   * loading effect, which empties the list and starts over.
   */
  random?: () => number;
}

// The balloon pictures are drawn at twice their size in CSS pixels, so they stay sharp on dense screens.
const PICTURE_DENSITY = 2;

async function decodeImage(url: string): Promise<Picture> {
  const image = new Image();
  image.src = url;
  // Waiting for the decode means the first draw has the pixels ready; a failure rejects and is
  // handled by the loading loop.
  await image.decode();
  return image;
}

function pictureSize(picture: Picture): { width: number; height: number } {
  // An ImageBitmap has no natural size, so its plain width is used. A picture 200 pixels wide is
  // drawn 100 CSS pixels wide.
  const width = 'naturalWidth' in picture ? picture.naturalWidth : picture.width;
  const height = 'naturalHeight' in picture ? picture.naturalHeight : picture.height;
  return { width: width / PICTURE_DENSITY, height: height / PICTURE_DENSITY };
}

/** Balloons rising across the whole area, each on its own slanted path and at its own speed. */
export function ParticlesWidget({
  count = 100,
  loadImage = decodeImage,
  lifecycle,
  random = Math.random,
}: ParticlesWidgetProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const particles = useRef<ParticleModel<Picture>[]>([]);

  // Balloons join one after another, as their pictures are decoded.
  useEffect(() => {
    // Belongs to this run of the effect, so a rerun stops the old loop without touching the new
    // one.
    let cancelled = false;
    particles.current = [];
    void (async () => {
      for (let i = 0; i < count && !cancelled; i++) {
        const url = assetImage(BALLOON_PICTURES[pickBalloon(random)]);
        let picture: Picture;
        try {
          picture = await loadImage(url);
        } catch {
          // A picture that fails costs its own balloon and no retry follows, so the final number
          // can be below `count`.
          continue;
        }
        // The clean-up may have run during the wait; without this second check a late picture
        // would join the list of the next run.
        if (cancelled) return;
        const particle = new ParticleModel(picture, random);
        particle.restart();
        particles.current.push(particle);
        // Written straight to the element, because a changed ref does not render.
        if (canvas.current) canvas.current.dataset.count = String(particles.current.length);
      }
    })();
    return () => {
      cancelled = true;
    };
  }, [count, loadImage, random]);

  // On the return to the foreground every balloon starts again from below.
  useEffect(() => {
    const restart = () => {
      const now = Date.now();
      for (const particle of particles.current) particle.restart(now);
    };
    // Both return their unsubscribe function, which React runs as the effect's clean-up.
    return lifecycle ? lifecycle.onResume(restart) : onForeground(restart);
  }, [lifecycle]);

  useEffect(() => {
    const el = canvas.current;
    if (!el) return;
    // Without a 2d context the loop still restarts ended flights and merely skips the drawing.
    const ctx = el.getContext?.('2d') ?? null;
    let frame = 0;
    const tick = () => {
      const now = Date.now();
      simulateParticles(particles.current, now);
      if (ctx) {
        const ratio = window.devicePixelRatio || 1;
        const width = el.clientWidth;
        const height = el.clientHeight;
        // Setting a canvas size wipes its bitmap, so it is done only on a change; 360 CSS pixels
        // at ratio 2.5 need 900.
        if (el.width !== Math.round(width * ratio) || el.height !== Math.round(height * ratio)) {
          el.width = Math.round(width * ratio);
          el.height = Math.round(height * ratio);
        }
        // Replaces the transform instead of multiplying it, so the scale does not build up over
        // the frames.
        ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
        ctx.clearRect(0, 0, width, height);
        for (const particle of particles.current) {
          // Fractions of the area for the picture's top left corner: y = 0.5 on a height of 800
          // draws at 400, and 1.2 lies below the edge.
          const { x, y } = particle.position(now);
          const size = pictureSize(particle.image);
          ctx.drawImage(particle.image, x * width, y * height, size.width, size.height);
        }
      }
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    // `frame` holds the latest request, so cancelling it ends the chain.
    return () => cancelAnimationFrame(frame);
  }, []);

  return (
    <canvas
      ref={canvas}
      data-testid="balloons"
      data-count="0"
      style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', pointerEvents: 'none' }}
    />
  );
}
