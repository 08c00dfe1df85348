import type { IconNode } from 'lucide';
import { du, u } from '../../kit/screen-scaler';

type Attrs = IconNode[number][1];

const escape = (value: string) =>
  value.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** The icon as a vector picture: the fallback where there is no canvas to draw into. */
function svgUrl(icon: IconNode, color: string): string {
  const shapes = icon
    .map(
      ([tag, attrs]) =>
        `<${tag} ${Object.entries(attrs)
          .map(([name, value]) => `${name}="${escape(String(value))}"`)
          .join(' ')}/>`,
    )
    .join('');
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" fill="none" ` +
    `stroke="${escape(color)}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">${shapes}</svg>`;
  return `data:image/svg+xml,${encodeURIComponent(svg)}`;
}

const num = (attrs: Attrs, name: string) => Number(attrs[name] ?? 0);

/** One shape of an icon as path text, which a canvas draws as it is. */
export function shapePath(tag: string, attrs: Attrs): string {
  switch (tag) {
    case 'path':
      return String(attrs.d ?? '');
    case 'circle':
    case 'ellipse': {
      const [cx, cy] = [num(attrs, 'cx'), num(attrs, 'cy')];
      const rx = tag === 'circle' ? num(attrs, 'r') : num(attrs, 'rx');
      const ry = tag === 'circle' ? rx : num(attrs, 'ry');
      return `M${cx - rx} ${cy}a${rx} ${ry} 0 1 0 ${2 * rx} 0a${rx} ${ry} 0 1 0 ${-2 * rx} 0z`;
    }
    case 'rect': {
      const [x, y, w, h] = [num(attrs, 'x'), num(attrs, 'y'), num(attrs, 'width'), num(attrs, 'height')];
      // One radius given stands for both, as in a drawing.
      const rx = Math.min(w / 2, num(attrs, attrs.rx === undefined ? 'ry' : 'rx'));
      const ry = Math.min(h / 2, num(attrs, attrs.ry === undefined ? 'rx' : 'ry'));
      if (rx <= 0 || ry <= 0) return `M${x} ${y}h${w}v${h}h${-w}z`;
      const corner = (dx: number, dy: number) => `a${rx} ${ry} 0 0 1 ${dx} ${dy}`;
      return (
        `M${x + rx} ${y}h${w - 2 * rx}${corner(rx, ry)}v${h - 2 * ry}${corner(-rx, ry)}` +
        `h${2 * rx - w}${corner(-rx, -ry)}v${2 * ry - h}${corner(rx, -ry)}z`
      );
    }
    case 'line':
      return `M${num(attrs, 'x1')} ${num(attrs, 'y1')}L${num(attrs, 'x2')} ${num(attrs, 'y2')}`;
    case 'polyline':
    case 'polygon':
      return `M${String(attrs.points ?? '').trim()}${tag === 'polygon' ? 'z' : ''}`;
    default:
      return '';
  }
}

let canvas: HTMLCanvasElement | null | undefined;
function canvasToDrawIn(): HTMLCanvasElement | null {
  // A document without a canvas (a test's) gets the vector pictures.
  if (canvas === undefined)
    canvas = typeof OffscreenCanvas === 'undefined' ? null : document.createElement('canvas');
  return canvas;
}

/** The icon drawn once into a bitmap of `px` device pixels; null where there is no canvas. */
function bitmapUrl(icon: IconNode, color: string, px: number): string | null {
  const target = canvasToDrawIn();
  const context = target?.getContext('2d');
  if (!target || !context) return null;
  target.width = px;
  target.height = px;
  context.setTransform(px / 24, 0, 0, px / 24, 0, 0);
  context.lineWidth = 2;
  context.lineCap = 'round';
  context.lineJoin = 'round';
  context.strokeStyle = color;
  context.fillStyle = color;
  for (const [tag, attrs] of icon) {
    const shape = new Path2D(shapePath(tag, attrs));
    if (attrs.fill !== undefined && attrs.fill !== 'none') context.fill(shape);
    context.stroke(shape);
  }
  return target.toDataURL('image/png');
}

const urls = new Map<IconNode, Map<string, string>>();

/**
 * An icon's drawing in one colour as a picture address, made once per icon, colour and size: a
 * bitmap of `px` device pixels, or a vector picture where there is no canvas.
 */
export function iconPictureUrl(icon: IconNode, color: string, px = 0): string {
  let byKey = urls.get(icon);
  if (!byKey) urls.set(icon, (byKey = new Map()));
  const key = `${color} ${px}`;
  let url = byKey.get(key);
  if (url === undefined) {
    url = (px > 0 ? bitmapUrl(icon, color, px) : null) ?? svgUrl(icon, color);
    byKey.set(key, url);
  }
  return url;
}

let sheet: CSSStyleSheet | null | undefined;
const classes = new Map<string, string>();

/** The pictures' own style sheet: built in script, as the page's policy takes no inline styles. */
function pictureSheet(): CSSStyleSheet | null {
  if (sheet === undefined) {
    if ('adoptedStyleSheets' in document && typeof CSSStyleSheet.prototype.replaceSync === 'function') {
      sheet = new CSSStyleSheet();
      document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet];
    } else {
      const element = document.createElement('style');
      document.head.appendChild(element);
      sheet = element.sheet;
    }
  }
  return sheet;
}

/**
 * A class that paints the picture: the address is read once, by the style sheet, not per element.
 * Whole, it fills its element; as `image` alone, the element's own styles place it.
 */
function pictureClass(url: string, part: 'whole' | 'image' = 'whole'): string {
  const key = `${part} ${url}`;
  let name = classes.get(key);
  if (name === undefined) {
    name = `icon-picture-${classes.size}`;
    const target = pictureSheet();
    const rule =
      part === 'whole'
        ? `background:url("${url}") center / contain no-repeat`
        : `background-image:url("${url}")`;
    target?.insertRule(`.${name}{${rule}}`, target.cssRules.length);
    classes.set(key, name);
  }
  return name;
}

const devicePx = (size: number) => Math.max(1, Math.round(du(size) * (window.devicePixelRatio || 1)));

/**
 * A class whose background image is the icon, drawn for `size` design units: for an element that
 * shows the icon beside its own text, placing it with its own background styles. One element less
 * per icon, which a long list draws on every frame of a scroll.
 */
export function iconBackgroundClass(icon: IconNode, color: string, size: number): string {
  return pictureClass(iconPictureUrl(icon, color, devicePx(size)), 'image');
}

/**
 * A decorative icon as one element, `size` design units square. An inline drawing is up to a dozen
 * elements, and a vector picture is a document of its own to load and paint; a long list draws new
 * rows on every frame of a scroll.
 */
export function IconPicture({
  icon,
  color,
  size,
  className,
}: {
  icon: IconNode;
  color: string;
  size: number;
  className?: string;
}) {
  const picture = pictureClass(iconPictureUrl(icon, color, devicePx(size)));
  return (
    <span
      className={className ? `${className} ${picture}` : picture}
      style={{ flex: 'none', width: u(size), height: u(size) }}
      aria-hidden="true"
    />
  );
}
