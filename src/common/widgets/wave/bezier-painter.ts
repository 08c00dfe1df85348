import { withAlpha } from '../../app-colors';

export interface WaveSettings {
  /** Crest-to-line height of the waves. */
  waveHeight: number;
  /** Alpha (0..255) of the back wave. */
  backAlpha: number;
  radius: number;
}

export const WAVE_SETTINGS: WaveSettings = { waveHeight: 12, backAlpha: 88, radius: 20 };

/**
 * Paints the two waves into a box `width` x `height` (CSS pixels; `scale` turns design units into
 * them): clipped to a rounded box, each outline three wavelengths long, the back wave moving one
 * wavelength per period and the front wave two.
 */
export class BezierPainter {
  constructor(
    readonly phase: number,
    readonly level: number,
    readonly color: string,
    readonly scale = 1,
    readonly settings: WaveSettings = WAVE_SETTINGS,
  ) {}

  paint(ctx: CanvasRenderingContext2D, width: number, height: number): void {
    const waveWidth = width / 2;
    const wave = this.settings.waveHeight * this.scale;
    ctx.save();
    ctx.clearRect(0, 0, width, height);
    ctx.beginPath();
    ctx.roundRect(0, 0, width, height, this.settings.radius * this.scale);
    ctx.clip();
    // The waves sit one wave height lower than the level alone would put them.
    ctx.translate(0, height + wave);
    ctx.fillStyle = withAlpha(this.color, this.settings.backAlpha);
    this.drawWave(ctx, -4 * waveWidth + 2 * waveWidth * this.phase, waveWidth, height, wave);
    ctx.fillStyle = this.color;
    this.drawWave(ctx, -4 * waveWidth + 4 * waveWidth * this.phase, waveWidth, height, wave);
    ctx.restore();
  }

  /** One outline: up to the level, six half-waves, down by the height and back under the start. */
  drawWave(
    ctx: CanvasRenderingContext2D,
    shift: number,
    waveWidth: number,
    height: number,
    wave: number,
  ): void {
    const y = -height * this.level;
    ctx.beginPath();
    ctx.moveTo(shift, 0);
    ctx.lineTo(shift, y);
    let x = shift;
    for (let i = 0; i < 6; i++) {
      ctx.quadraticCurveTo(x + waveWidth / 2, y + (i % 2 === 0 ? -2 * wave : 2 * wave), x + waveWidth, y);
      x += waveWidth;
    }
    ctx.lineTo(x, y + height);
    ctx.lineTo(x - 6 * waveWidth, y + height);
    ctx.closePath();
    ctx.fill('nonzero');
  }
}
