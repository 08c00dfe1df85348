// Our own drawings of the app's pictures, as SVG; draw-pictures.ts renders them to the files the screens name.

export interface Picture {
  /** The name the screens use, under public/. */
  name: string;
  /**
   * Width and height are the same numbers the drawing passes to svg(), so one unit in the
   * coordinates is one pixel of the stated size.
   */
  width: number;
  height: number;
  svg: string;
  /** JPEG for the share pictures, PNG (with transparency) otherwise. */
  format?: 'png' | 'jpeg';
  /** Moves the drawing sideways so its painted pixels sit in the middle (text widths are known only once drawn). */
  centred?: boolean;
}

/**
 * RED is also used as a regular expression pattern in tipsIcons, so its value has to stay free of
 * characters with a special meaning there.
 */
const RED = '#D20A11';
const DARK_RED = '#A8070D';
const LIGHT_RED = '#F26B6F';
const PINK = '#FDE3E4';
const DARK = '#2D2D2D';
const GREY = '#797777';
const PALE = '#E2ECEF';
const SKY = '#F5F9FC';
const WHITE = '#FFFFFF';

/**
 * The viewBox starts at 0 0, so coordinates count from the top left corner and y grows downwards.
 * The body goes in unescaped and has to be valid SVG markup already.
 */
const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

/** A drop with its tip at (cx, top), `w` wide and `h` high. */
function dropPath(cx: number, top: number, w: number, h: number): string {
  // The round bottom is half a circle of radius r around (cx, cy), so the lowest point lands at
  // top + h. For tropfen (80, 6, 140, 198) r is 70, cy is 134 and the bottom is 204. The height
  // has to be more than half the width, or the centre would rise to the tip or above it.
  const r = w / 2;
  const cy = top + h - r;
  // Runs from the tip down the right side, clockwise through the bottom and back up the left,
  // mirrored. The second control point sits straight above the end of the arc, so side and arc
  // meet without a kink.
  return (
    `M ${cx} ${top} C ${cx + r * 0.35} ${top + (cy - top) * 0.35}, ${cx + r} ${top + (cy - top) * 0.7}, ${cx + r} ${cy} ` +
    `A ${r} ${r} 0 0 1 ${cx - r} ${cy} C ${cx - r} ${top + (cy - top) * 0.7}, ${cx - r * 0.35} ${top + (cy - top) * 0.35}, ${cx} ${top} Z`
  );
}

/**
 * Pass shine = false for a white drop: the highlight is white as well and would not show.
 */
function drop(cx: number, top: number, w: number, h: number, fill = RED, shine = true): string {
  // The same r and cy as in dropPath, because the highlight is placed from the centre of the round
  // part. If the shape there changes, these two lines and those in mascot have to follow.
  const r = w / 2;
  const cy = top + h - r;
  return (
    `<path d="${dropPath(cx, top, w, h)}" fill="${fill}"/>` +
    (shine
      ? `<path d="M ${cx - r * 0.55} ${cy - r * 0.1} A ${r * 0.6} ${r * 0.6} 0 0 1 ${cx - r * 0.15} ${cy - r * 0.62}" stroke="${WHITE}" stroke-opacity="0.55" stroke-width="${w * 0.07}" stroke-linecap="round" fill="none"/>`
      : '')
  );
}

/** The friendly drop: a drop with eyes and a smile. */
function mascot(cx: number, top: number, w: number, h: number, fill = RED): string {
  // The face is laid out from the centre of the round part, not from the middle of the whole drop.
  // For (400, 250, 300, 420) r is 150 and cy is 520, so the eyes sit at x 352 and 448, y 508, with
  // a radius of 16.5.
  const r = w / 2;
  const cy = top + h - r;
  const eye = w * 0.055;
  return (
    drop(cx, top, w, h, fill) +
    `<circle cx="${cx - r * 0.32}" cy="${cy - r * 0.08}" r="${eye}" fill="${WHITE}"/>` +
    `<circle cx="${cx + r * 0.32}" cy="${cy - r * 0.08}" r="${eye}" fill="${WHITE}"/>` +
    `<path d="M ${cx - r * 0.3} ${cy + r * 0.22} Q ${cx} ${cy + r * 0.5} ${cx + r * 0.3} ${cy + r * 0.22}" stroke="${WHITE}" stroke-width="${w * 0.05}" stroke-linecap="round" fill="none"/>` +
    `<circle cx="${cx - r * 0.55}" cy="${cy + r * 0.2}" r="${w * 0.06}" fill="${WHITE}" fill-opacity="0.25"/>` +
    `<circle cx="${cx + r * 0.55}" cy="${cy + r * 0.2}" r="${w * 0.06}" fill="${WHITE}" fill-opacity="0.25"/>`
  );
}

/**
 * The point (cx, cy) lies inside the heart but is not its exact middle: the notch is 0.45 s above
 * it and the tip 0.35 s below. With cy 200 and s 70 they are at y 168.5 and 224.5.
 */
function heart(cx: number, cy: number, s: number, fill = RED, opacity = 1): string {
  const d =
    `M ${cx} ${cy + s * 0.35} C ${cx - s * 0.9} ${cy - s * 0.25}, ${cx - s * 0.45} ${cy - s * 0.95}, ${cx} ${cy - s * 0.45} ` +
    `C ${cx + s * 0.45} ${cy - s * 0.95}, ${cx + s * 0.9} ${cy - s * 0.25}, ${cx} ${cy + s * 0.35} Z`;
  return `<path d="${d}" fill="${fill}" fill-opacity="${opacity}"/>`;
}

function plus(cx: number, cy: number, s: number, fill: string, opacity = 1): string {
  // The cross fills the middle row and column of a three by three grid with cells of size t. For
  // (60, 56, 30) t is 10; the outline starts at (55, 41) and goes clockwise in relative steps, so
  // their order matters.
  const t = s / 3;
  return `<path d="M ${cx - t / 2} ${cy - s / 2} h ${t} v ${t} h ${t} v ${t} h ${-t} v ${t} h ${-t} v ${-t} h ${-t} v ${-t} h ${t} Z" fill="${fill}" fill-opacity="${opacity}"/>`;
}

function star(cx: number, cy: number, r: number, fill: string): string {
  const points = Array.from({ length: 10 }, (_, i) => {
    // Ten corners, 36 degrees apart; the quarter turn taken off puts the first one straight up.
    const a = (Math.PI / 5) * i - Math.PI / 2;
    // Even corners are the tips, odd ones the notches at 45 % of the radius. With r 40 they lie 40
    // and 18 from the centre.
    const rr = i % 2 === 0 ? r : r * 0.45;
    return `${(cx + rr * Math.cos(a)).toFixed(1)},${(cy + rr * Math.sin(a)).toFixed(1)}`;
  });
  return `<polygon points="${points.join(' ')}" fill="${fill}"/>`;
}

/** Scattered confetti, the same for the same seed. */
function confetti(w: number, h: number, count: number, seed: number, colours: string[]): string {
  // A small linear congruential generator instead of Math.random, so a picture comes out the same
  // on each run. The state stays below 233280, so next() is at least 0 and below 1. Seed 7 gives
  // 114404 / 233280, about 0.49, which puts the first piece at x 294 when w is 600.
  let state = seed;
  const next = () => (state = (state * 9301 + 49297) % 233280) / 233280;
  let out = '';
  // A piece takes five draws in a fixed order: x, y, colour, rotation, shape. Adding, dropping or
  // swapping a draw moves all the pieces after it.
  for (let i = 0; i < count; i++) {
    const x = next() * w;
    const y = next() * h;
    // As next() stays below 1, the index cannot run past the end; the list must not be empty,
    // though.
    const c = colours[Math.floor(next() * colours.length)];
    // Whole degrees from 0 to 179. Drawn for circles too, which don't use it, so that both shapes
    // take the same number of draws.
    const rot = Math.floor(next() * 180);
    // Sizes follow the width: at 800 a strip is 13 by 29 and a dot has a radius of 8.9. A strip
    // turns about its own top left corner, and what passes the edge of the picture is cut off.
    out +=
      next() > 0.5
        ? `<rect x="${x.toFixed(0)}" y="${y.toFixed(0)}" width="${(w / 60).toFixed(0)}" height="${(w / 28).toFixed(0)}" rx="2" fill="${c}" transform="rotate(${rot} ${x.toFixed(0)} ${y.toFixed(0)})"/>`
        : `<circle cx="${x.toFixed(0)}" cy="${y.toFixed(0)}" r="${(w / 90).toFixed(1)}" fill="${c}"/>`;
  }
  return out;
}

/**
 * The confetti picks from this list by index, so changing its length or order recolours the pieces
 * while leaving their places alone.
 */
const CONFETTI = [RED, '#F7A600', '#239D06', '#3B82F6', LIGHT_RED];

function logo(): Picture {
  // The drop covers x 20 to 104 and the text starts right of it at fixed places. How far the text
  // runs depends on the fonts the renderer finds under the names "bold" and "medium", hence the
  // centring below.
  const body =
    drop(62, 14, 84, 122) +
    `<text x="128" y="98" font-family="bold" font-size="70" fill="${DARK}" letter-spacing="-1">orvantelle</text>` +
    `<text x="132" y="134" font-family="medium" font-size="22" fill="${RED}" letter-spacing="9">PLASMA</text>`;
  return {
    name: 'assets/images/img_logo.png',
    width: 600,
    height: 150,
    svg: svg(600, 150, `<g>${body}</g>`),
    centred: true,
  };
}

function tropfen(): Picture {
  // Leaves a margin of 10 left and right and of 6 above and below the drop.
  return {
    name: 'assets/images/img_tropfen.png',
    width: 160,
    height: 210,
    svg: svg(160, 210, drop(80, 6, 140, 198)),
  };
}

/** White outside the drop, clear inside it, so the wave behind shows only within the drop. */
function tropfenOuter(): Picture {
  const w = 640;
  const h = 720;
  const d = dropPath(320, 24, 372, 672);
  // In a mask white keeps and black hides, so the black drop cuts the hole. Hole and outline share
  // the path d and cannot drift apart. The line is centred on that path, so 5 of its 10 units
  // reach into the clear part.
  const body =
    `<defs><mask id="m"><rect width="${w}" height="${h}" fill="white"/><path d="${d}" fill="black"/></mask></defs>` +
    `<rect width="${w}" height="${h}" fill="${WHITE}" mask="url(#m)"/>` +
    `<path d="${d}" fill="none" stroke="${RED}" stroke-width="10"/>`;
  return { name: 'assets/images/img_tropfen_outer.png', width: w, height: h, svg: svg(w, h, body) };
}

function biometric(): Picture {
  // Half ellipses nested around x 64, their ends moving down by 2 from one to the next. The radii
  // 14 and 50 give arcs with their tops at y 52 and 22. The outermost one, i = 3, is broken into
  // dashes.
  const arcs = [14, 26, 38, 50]
    .map(
      (r, i) =>
        `<path d="M ${64 - r} ${70 + i * 2} A ${r} ${r + 4} 0 0 1 ${64 + r} ${70 + i * 2}" stroke="${WHITE}" stroke-width="7" stroke-linecap="round" fill="none" ${i === 3 ? 'stroke-dasharray="60 14"' : ''}/>`,
    )
    .join('');
  // The lines are white and no background is drawn, so the icon needs a darker surface behind it.
  // The last four paths are the corner brackets of the scan frame.
  const body =
    arcs +
    `<path d="M 64 64 V 104" stroke="${WHITE}" stroke-width="7" stroke-linecap="round"/>` +
    `<path d="M 40 92 Q 44 112 56 120 M 88 92 Q 84 112 72 120" stroke="${WHITE}" stroke-width="7" stroke-linecap="round" fill="none"/>` +
    ['M 8 30 V 8 H 30', 'M 98 8 H 120 V 30', 'M 120 98 V 120 H 98', 'M 30 120 H 8 V 98']
      .map(
        (p) =>
          `<path d="${p}" stroke="${WHITE}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round" fill="none"/>`,
      )
      .join('');
  return { name: 'assets/images/icon_biometric_scan.png', width: 128, height: 128, svg: svg(128, 128, body) };
}

/**
 * Body colour first, then the deeper one for the knot. The keys also become part of the file
 * names.
 */
const BALLOON_COLOURS: Record<string, [string, string]> = {
  blue: ['#3B82F6', '#1D4ED8'],
  green: ['#22C55E', '#15803D'],
  orange: ['#F97316', '#C2410C'],
  rose: ['#F472B6', '#BE185D'],
  yellow: ['#FACC15', '#CA8A04'],
};

function balloon(colour: string, variant: 1 | 2): Picture {
  // The colour has to be a key of the table above: for another string the lookup gives undefined
  // and taking it apart throws.
  const [fill, deep] = BALLOON_COLOURS[colour];
  const w = 80;
  const h = 130;
  // Variant 1 is an oval ending at y 78, variant 2 a heart with its point at y 80. Both end near
  // the same spot, so string and knot fit either one.
  const shape =
    variant === 1
      ? `<ellipse cx="40" cy="40" rx="32" ry="38" fill="${fill}"/>`
      : `<path d="M 40 80 C 0 52, 4 6, 40 22 C 76 6, 80 52, 40 80 Z" fill="${fill}"/>`;
  // Later elements cover earlier ones: the string goes behind the body, and the knot hides the
  // place where they meet.
  const body =
    `<path d="M 40 80 q -8 14 2 26 q 8 12 -4 22" stroke="${GREY}" stroke-width="2" fill="none"/>` +
    shape +
    `<path d="M 34 78 L 46 78 L 40 86 Z" fill="${deep}"/>` +
    `<ellipse cx="28" cy="${variant === 1 ? 26 : 30}" rx="7" ry="11" fill="${WHITE}" fill-opacity="0.45" transform="rotate(25 28 26)"/>`;
  // The first variant has no number in its name: img_ballon_blue.png, then img_ballon_blue_2.png.
  const suffix = variant === 1 ? '' : '_2';
  return {
    name: `assets/images/img_ballon_${colour}${suffix}.png`,
    width: w,
    height: h,
    svg: svg(w, h, body),
  };
}

/**
 * The background covers the whole area and comes before the content, so a scene has no transparent
 * pixels. Drawings that need transparency call svg() directly instead.
 */
function scene(name: string, w: number, h: number, background: string, content: string): Picture {
  return {
    name,
    width: w,
    height: h,
    svg: svg(w, h, `<rect width="${w}" height="${h}" fill="${background}"/>${content}`),
  };
}

/**
 * The radii follow the width alone, so the circles stay round in any format. The last centre lies
 * below the bottom edge: at 800 by 880 it is at y 924 with radius 400, so a white hill rises to y
 * 524.
 */
function softBackground(w: number, h: number, tint: string): string {
  return (
    `<circle cx="${w * 0.15}" cy="${h * 0.2}" r="${w * 0.22}" fill="${tint}" fill-opacity="0.35"/>` +
    `<circle cx="${w * 0.9}" cy="${h * 0.35}" r="${w * 0.3}" fill="${tint}" fill-opacity="0.25"/>` +
    `<circle cx="${w * 0.5}" cy="${h * 1.05}" r="${w * 0.5}" fill="${WHITE}" fill-opacity="0.6"/>`
  );
}

function intro1(name: string, tint: string): Picture {
  const w = 800;
  const h = 880;
  // The white heart has to come before the smaller red one to form its rim. The rim is 15.5 units
  // at the notch (729.5 to 745) and 8.5 at the tip (793 to 801.5).
  const content =
    softBackground(w, h, tint) +
    mascot(400, 250, 300, 420) +
    heart(400, 770, 90, WHITE) +
    heart(400, 772, 60, RED) +
    heart(170, 260, 50, RED, 0.8) +
    heart(640, 200, 36, LIGHT_RED) +
    heart(660, 560, 44, RED, 0.7) +
    plus(150, 560, 60, WHITE) +
    plus(700, 380, 40, WHITE, 0.9) +
    plus(250, 130, 34, RED, 0.5);
  return scene(name, w, h, PINK, content);
}

function intro2(): Picture {
  const w = 800;
  const h = 880;
  // Box, lid and ribbon share the centre line x 595. The lid stands out 15 on both sides, and the
  // ribbon comes after the two so that it crosses them from y 460 to the bottom at 650.
  const content =
    softBackground(w, h, '#FFE7B0') +
    mascot(330, 240, 280, 400) +
    // A gift box beside the drop: what a donor gets back.
    `<rect x="500" y="500" width="190" height="150" rx="14" fill="${RED}"/>` +
    `<rect x="485" y="460" width="220" height="60" rx="12" fill="${DARK_RED}"/>` +
    `<rect x="580" y="460" width="30" height="190" fill="#F7A600"/>` +
    `<path d="M 595 460 C 550 400, 520 440, 595 460 C 640 400, 670 440, 595 460 Z" fill="#F7A600"/>` +
    star(180, 220, 40, '#F7A600') +
    star(650, 250, 28, '#F7A600') +
    star(720, 380, 18, RED) +
    heart(160, 520, 44, RED, 0.7);
  return scene('assets/images/img_info_2.png', w, h, '#FFF4EF', content);
}

function questionnaire(name: string, sky: string): Picture {
  const w = 800;
  const h = 900;
  // The ground strip starts at y 640 and the building ends at 650, so it stands in the ground
  // instead of floating. The wave at the end closes at a literal 900 and has to be changed along
  // with h.
  const content =
    `<circle cx="660" cy="170" r="80" fill="${WHITE}" fill-opacity="0.7"/>` +
    `<rect x="0" y="640" width="${w}" height="${h - 640}" fill="${PALE}"/>` +
    // The donation centre: a building with a red cross.
    `<rect x="210" y="330" width="380" height="320" rx="10" fill="${WHITE}"/>` +
    `<rect x="190" y="300" width="420" height="50" rx="10" fill="${RED}"/>` +
    plus(400, 420, 90, RED) +
    [250, 330, 470, 550]
      .map((x) => `<rect x="${x - 20}" y="520" width="40" height="50" rx="6" fill="${PALE}"/>`)
      .join('') +
    `<rect x="365" y="540" width="70" height="110" rx="8" fill="${DARK}" fill-opacity="0.85"/>` +
    // A map pin with a drop above it.
    `<path d="M 640 560 C 640 520, 720 520, 720 560 C 720 600, 680 640, 680 660 C 680 640, 640 600, 640 560 Z" fill="${DARK_RED}"/>` +
    drop(680, 532, 34, 48, WHITE, false) +
    mascot(130, 480, 120, 170) +
    `<path d="M 0 700 Q 200 660 400 700 T 800 690 V 900 H 0 Z" fill="${WHITE}" fill-opacity="0.7"/>`;
  return scene(name, w, h, sky, content);
}

function congrats(): Picture {
  const w = 600;
  const h = 332;
  // Confetti first, so the cup covers it. Cup, stem, foot and drop are all centred on x 300. With
  // no background rectangle, the gaps between the pieces stay transparent.
  const content =
    confetti(w, h, 60, 7, CONFETTI) +
    `<path d="M 230 60 H 370 V 120 C 370 190, 330 220, 300 224 C 270 220, 230 190, 230 120 Z" fill="#F7A600"/>` +
    `<path d="M 230 80 C 180 80, 180 150, 240 160 M 370 80 C 420 80, 420 150, 360 160" stroke="#F7A600" stroke-width="14" fill="none"/>` +
    `<rect x="288" y="222" width="24" height="40" fill="#E09600"/>` +
    `<rect x="240" y="262" width="120" height="26" rx="6" fill="${DARK}"/>` +
    drop(300, 82, 60, 90, RED) +
    star(120, 90, 24, '#F7A600') +
    star(480, 70, 18, RED) +
    star(500, 220, 26, '#F7A600');
  return { name: 'assets/images/img_congrats_cz.png', width: w, height: h, svg: svg(w, h, content) };
}

function news(): Picture {
  const w = 800;
  const h = 800;
  // The arm starts at x 520 with a round cap of 13, which reaches back to 507 and so touches the
  // body, whose right edge is 510. The hand is drawn over the arm's far end at (600, 410). The
  // bubble's tail begins inside the bubble in the same white, so no seam shows.
  const content =
    softBackground(w, h, LIGHT_RED) +
    mascot(360, 260, 300, 420) +
    // A waving hand and a speech bubble with a heart.
    `<path d="M 520 520 q 60 -40 80 -110" stroke="${RED}" stroke-width="26" stroke-linecap="round" fill="none"/>` +
    `<circle cx="604" cy="396" r="26" fill="${RED}"/>` +
    `<rect x="520" y="120" width="200" height="150" rx="40" fill="${WHITE}"/>` +
    `<path d="M 560 262 L 540 320 L 610 266 Z" fill="${WHITE}"/>` +
    heart(620, 200, 70, RED) +
    plus(150, 220, 50, WHITE) +
    heart(170, 600, 40, RED, 0.6);
  return scene('assets/images/img_news_1_de_at.png', w, h, PINK, content);
}

function startMenuBackground(): Picture {
  const w = 786;
  const h = 1400;
  // The gradient's ends are fractions of the rectangle's own box, so it keeps its slant if the
  // size changes. The shapes over it are white at 5 to 7 %, which only lightens the red; parts
  // beyond the edges are cut off.
  const content =
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0.4" y2="1"><stop offset="0" stop-color="${RED}"/><stop offset="1" stop-color="${DARK_RED}"/></linearGradient></defs>` +
    `<rect width="${w}" height="${h}" fill="url(#g)"/>` +
    `<circle cx="700" cy="160" r="240" fill="${WHITE}" fill-opacity="0.07"/>` +
    `<circle cx="80" cy="760" r="300" fill="${WHITE}" fill-opacity="0.06"/>` +
    `<circle cx="640" cy="1250" r="280" fill="${WHITE}" fill-opacity="0.07"/>` +
    `<path d="${dropPath(560, 520, 300, 440)}" fill="${WHITE}" fill-opacity="0.05"/>`;
  return { name: 'assets/images/img_start_menu_bg.png', width: w, height: h, svg: svg(w, h, content) };
}

/**
 * The fill is switched off on purpose: SVG fills paths with black by default, open ones too.
 */
const line = (d: string, width = 10) =>
  `<path d="${d}" stroke="${WHITE}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round" fill="none"/>`;

function menuIcons(): Picture[] {
  // Strokes are centred on the outline, so 5 more units are needed outside it: this frame covers x
  // 9 to 171 of the 180.
  const card =
    `<rect x="14" y="40" width="152" height="100" rx="14" stroke="${WHITE}" stroke-width="10" fill="none"/>` +
    `<circle cx="56" cy="82" r="16" fill="${WHITE}"/>` +
    line('M 34 122 Q 56 100 78 122', 8) +
    line('M 98 76 H 146 M 98 96 H 146 M 98 116 H 130', 8);
  // Narrower than its neighbours: the frame with its stroke ends at x 133, so the picture is 140
  // wide. The day squares are three columns by two rows, 30 apart and 18 in size.
  const calendar =
    `<rect x="12" y="34" width="116" height="120" rx="14" stroke="${WHITE}" stroke-width="10" fill="none"/>` +
    line('M 12 70 H 128 M 42 20 V 46 M 98 20 V 46', 10) +
    [40, 70, 100]
      .flatMap((x) =>
        [96, 126].map(
          (y) => `<rect x="${x - 9}" y="${y - 9}" width="18" height="18" rx="4" fill="${WHITE}"/>`,
        ),
      )
      .join('');
  // Takes the bare path from dropPath, because drop() would fill the shape and this icon is an
  // outline.
  const donation =
    `<path d="${dropPath(90, 18, 110, 150)}" stroke="${WHITE}" stroke-width="10" fill="none"/>` +
    plus(90, 118, 44, WHITE);
  const trophy =
    line('M 52 30 H 128 V 70 C 128 110, 104 124, 90 126 C 76 124, 52 110, 52 70 Z', 10) +
    line('M 52 48 C 22 48, 22 90, 58 96 M 128 48 C 158 48, 158 90, 122 96', 9) +
    line('M 90 128 V 146 M 58 158 H 122', 10) +
    star(90, 72, 18, WHITE);
  return [
    { name: 'assets/images/icon_menu_1.png', width: 180, height: 180, svg: svg(180, 180, card) },
    { name: 'assets/images/icon_menu_2.png', width: 140, height: 180, svg: svg(140, 180, calendar) },
    { name: 'assets/images/icon_menu_3.png', width: 180, height: 180, svg: svg(180, 180, donation) },
    { name: 'assets/images/icon_menu_4.png', width: 180, height: 180, svg: svg(180, 180, trophy) },
  ];
}

function idCardExample(): Picture {
  const w = 600;
  const h = 380;
  // An invented 7 by 7 pattern that merely looks like a QR code. Three solid 2 by 2 corners
  // imitate the finder marks and a formula fills the rest, so the result is the same each time.
  // Cell 24 is x 3, y 3: 9 + 15 + 9 = 33 divides by 3, so a square is drawn at (452, 192). Cells
  // are 24 apart and squares 22 wide, leaving gaps of 2.
  const qr = Array.from({ length: 49 }, (_, i) => {
    const x = i % 7;
    const y = Math.floor(i / 7);
    const corner = (x < 2 && y < 2) || (x > 4 && y < 2) || (x < 2 && y > 4);
    const on = corner || (x * 3 + y * 5 + x * y) % 3 === 0;
    return on ? `<rect x="${380 + x * 24}" y="${120 + y * 24}" width="22" height="22" fill="${DARK}"/>` : '';
  }).join('');
  // The red header is a path because only its upper corners are round; their radius of 28 matches
  // the card's. In the list of bars the widths are looked up by position, so both arrays need the
  // same length.
  const content =
    `<rect x="10" y="10" width="580" height="360" rx="28" fill="${WHITE}" stroke="${PALE}" stroke-width="4"/>` +
    `<path d="M 10 38 Q 10 10 38 10 H 562 Q 590 10 590 38 V 90 H 10 Z" fill="${RED}"/>` +
    drop(60, 26, 34, 50, WHITE, false) +
    `<rect x="96" y="40" width="200" height="20" rx="10" fill="${WHITE}" fill-opacity="0.9"/>` +
    `<circle cx="110" cy="190" r="56" fill="${PALE}"/><circle cx="110" cy="172" r="22" fill="${GREY}"/>` +
    `<path d="M 72 232 Q 110 196 148 232 Z" fill="${GREY}"/>` +
    [130, 170, 210, 250]
      .map(
        (y, i) =>
          `<rect x="190" y="${y}" width="${[160, 130, 150, 110][i]}" height="16" rx="8" fill="${i === 0 ? DARK : PALE}"/>`,
      )
      .join('') +
    qr;
  return { name: 'assets/images/img_id_card_example.png', width: w, height: h, svg: svg(w, h, content) };
}

function appointmentExample(): Picture {
  const w = 600;
  const h = 500;
  // All heights are offsets from y, so the entry can be repeated. It is 200 high: the calls with
  // 30 and 260 cover 30 to 230 and 260 to 460, leaving a gap of 30.
  const item = (y: number) =>
    `<rect x="20" y="${y}" width="560" height="200" rx="24" fill="${WHITE}" stroke="${PALE}" stroke-width="4"/>` +
    `<rect x="46" y="${y + 30}" width="110" height="110" rx="18" fill="${PINK}"/>` +
    `<rect x="70" y="${y + 50}" width="62" height="14" rx="7" fill="${RED}"/>` +
    `<rect x="64" y="${y + 78}" width="74" height="40" rx="8" fill="${RED}"/>` +
    `<rect x="184" y="${y + 40}" width="260" height="20" rx="10" fill="${DARK}"/>` +
    `<rect x="184" y="${y + 76}" width="200" height="16" rx="8" fill="${GREY}"/>` +
    `<rect x="184" y="${y + 106}" width="230" height="16" rx="8" fill="${PALE}"/>` +
    `<rect x="46" y="${y + 152}" width="240" height="30" rx="6" fill="${RED}"/>` +
    `<rect x="304" y="${y + 152}" width="250" height="30" rx="6" fill="${PALE}"/>`;
  // The ground has rounded corners, and outside them the picture stays transparent.
  const content = `<rect width="${w}" height="${h}" rx="28" fill="${SKY}"/>` + item(30) + item(260);
  return { name: 'assets/images/img_appointment_example.png', width: w, height: h, svg: svg(w, h, content) };
}

function tutorialArrow(name: string, toLeft: boolean): Picture {
  // The two directions mirror each other about x 100, so x becomes 200 - x: 170 and 30, 40 and
  // 160. A change to one has to be mirrored in the other, in the shaft and the head alike.
  const path = toLeft ? 'M 170 20 C 170 120, 110 160, 40 170' : 'M 30 20 C 30 120, 90 160, 160 170';
  const head = toLeft ? 'M 72 142 L 38 170 L 76 190' : 'M 128 142 L 162 170 L 124 190';
  // The round caps add 5 at both ends of a dash of 2, which makes dots 12 long with gaps of 12.
  // The head is a path of its own so that it stays solid.
  const body =
    `<path d="${path}" stroke="${WHITE}" stroke-width="10" stroke-linecap="round" stroke-dasharray="2 22" fill="none"/>` +
    `<path d="${head}" stroke="${WHITE}" stroke-width="10" stroke-linecap="round" stroke-linejoin="round" fill="none"/>`;
  return { name, width: 200, height: 200, svg: svg(200, 200, body) };
}

function developerLogo(): Picture {
  const body =
    `<rect x="6" y="22" width="56" height="56" rx="14" fill="${GREY}"/>` +
    `<path d="M 20 38 L 34 64 L 48 38" stroke="${WHITE}" stroke-width="8" stroke-linecap="round" stroke-linejoin="round" fill="none"/>` +
    `<text x="76" y="70" font-family="medium" font-size="50" fill="${GREY}">vorlin</text>`;
  return { name: 'assets/images/img_vorlin_logo.png', width: 320, height: 100, svg: svg(320, 100, body) };
}

const redLine = (d: string, width = 8) =>
  `<path d="${d}" stroke="${RED}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round" fill="none"/>`;

function donationIcons(): Picture[] {
  // The clip comes after the sheet, as it overlaps the sheet's top edge at y 18.
  const exam =
    `<rect x="24" y="18" width="72" height="92" rx="10" stroke="${DARK}" stroke-width="7" fill="${WHITE}"/>` +
    `<rect x="42" y="10" width="36" height="18" rx="6" fill="${DARK}"/>` +
    plus(60, 56, 30, RED) +
    `<path d="M 40 86 H 80" stroke="${GREY}" stroke-width="6" stroke-linecap="round"/>`;
  // The pulse line is white and has to follow the heart to be seen on it.
  const vital = heart(60, 66, 100, RED) + line('M 14 62 H 38 L 48 44 L 60 84 L 70 56 L 78 62 H 106', 7);
  // The needle starts at (60, 62), the centre of the dial's half circle. It is about 18 long, so
  // its end point stays inside the radius of 24.
  const weight =
    `<rect x="14" y="34" width="92" height="74" rx="16" fill="${RED}"/>` +
    `<path d="M 36 62 A 24 24 0 0 1 84 62" stroke="${WHITE}" stroke-width="7" fill="none"/>` +
    line('M 60 62 L 72 48', 6) +
    `<rect x="30" y="18" width="60" height="14" rx="7" fill="${DARK}"/>`;
  return [
    { name: 'assets/images/img_donation_exam.png', width: 120, height: 120, svg: svg(120, 120, exam) },
    { name: 'assets/images/img_donation_vital.png', width: 120, height: 120, svg: svg(120, 120, vital) },
    { name: 'assets/images/img_donation_weight.png', width: 120, height: 120, svg: svg(120, 120, weight) },
  ];
}

function vitalMenuBackground(): Picture {
  const w = 722;
  const h = 520;
  // The darker lower half is rounded at all four corners. The strip of 24 after it squares off the
  // upper two, so the seam at y 260 is straight while the bottom corners stay round.
  const content =
    `<rect width="${w}" height="${h}" rx="24" fill="${PALE}"/>` +
    `<rect x="0" y="${h / 2}" width="${w}" height="${h / 2}" rx="24" fill="#D6E4E9"/>` +
    `<rect x="0" y="${h / 2}" width="${w}" height="24" fill="#D6E4E9"/>` +
    `<circle cx="620" cy="60" r="120" fill="${WHITE}" fill-opacity="0.35"/>` +
    `<circle cx="60" cy="470" r="110" fill="${WHITE}" fill-opacity="0.3"/>`;
  return { name: 'assets/images/img_vital_menu_bg.png', width: w, height: h, svg: svg(w, h, content) };
}

function tipsIcons(): Picture[] {
  // The replace works on the string from redLine alone, before the parts are joined: the three
  // strokes turn dark orange, and the red circle further down keeps its colour.
  const vegetable =
    `<path d="M 70 60 L 140 150 C 146 160, 136 168, 126 162 L 40 90 C 30 60, 50 50, 70 60 Z" fill="#F97316"/>` +
    redLine('M 62 92 L 76 84 M 86 116 L 100 106 M 106 138 L 118 130', 5).replace(
      new RegExp(RED, 'g'),
      '#C2410C',
    ) +
    `<path d="M 52 62 C 20 40, 30 14, 44 20 C 46 36, 56 46, 62 54 Z" fill="#22C55E"/>` +
    `<path d="M 60 56 C 66 20, 92 20, 94 32 C 82 40, 72 50, 66 60 Z" fill="#15803D"/>` +
    `<circle cx="132" cy="56" r="30" fill="#D20A11"/><circle cx="122" cy="46" r="7" fill="${WHITE}" fill-opacity="0.5"/>` +
    `<path d="M 132 26 q 6 -12 16 -14" stroke="#15803D" stroke-width="5" stroke-linecap="round" fill="none"/>`;
  const feeling =
    mascot(90, 20, 110, 150, RED) +
    star(30, 40, 16, '#F7A600') +
    star(154, 60, 12, '#F7A600') +
    heart(150, 140, 30, LIGHT_RED);
  return [
    { name: 'assets/images/img_tips_vegetable.png', width: 180, height: 180, svg: svg(180, 180, vegetable) },
    { name: 'assets/images/img_tips_feeling.png', width: 180, height: 180, svg: svg(180, 180, feeling) },
  ];
}

/**
 * File name suffix, background and medal colour. The position in the list sets the number of stars
 * and the confetti seed, so a row put in the middle changes the pictures after it.
 */
const SHARE_TIERS: Array<[string, string, string]> = [
  ['5', '#FDE3E4', '#E8A87C'],
  ['10', '#FFF1D6', '#C0C0C0'],
  ['20', '#E6F4EA', '#C0C0C0'],
  ['30', '#E3EEFB', '#F7A600'],
  ['40', '#F3E8FD', '#F7A600'],
  ['50', '#FDE3E4', '#F7A600'],
  ['100_300', '#FFF1D6', '#F7A600'],
  ['200_600', '#E6F4EA', '#F7A600'],
  ['400_900', '#E3EEFB', '#F7A600'],
  ['500', '#F3E8FD', '#F7A600'],
  ['700', '#FDE3E4', '#F7A600'],
  ['800', '#FFF1D6', '#F7A600'],
  ['1000_1200', '#E6F4EA', '#F7A600'],
  ['1300_1500', '#E3EEFB', '#F7A600'],
];

/** A milestone picture to share: a medal with the drop on a festive ground, one more star per tier. */
function sharePictures(): Picture[] {
  const w = 800;
  const h = 800;
  return SHARE_TIERS.map(([suffix, ground, metal], tier) => {
    // One star for the first row, seven for the seventh, and seven for all rows after that.
    const count = Math.min(tier + 1, 7);
    const stars = Array.from({ length: count }, (_, i) => {
      // Spreads the stars evenly over the upper half circle, leaving out its two ends. One star
      // stands at 270 degrees, which is (400, 130); three stand at 225, 270 and 315.
      const a = Math.PI + (Math.PI * (i + 1)) / (count + 1);
      return star(400 + 300 * Math.cos(a), 430 + 300 * Math.sin(a), 26, '#F7A600');
    }).join('');
    // The order builds the medal: the disc hides the upper ends of the ribbon, and the smaller
    // white disc leaves a metal ring 32 wide. The seeds run on from 11, so the tiers differ in
    // their confetti.
    const content =
      confetti(w, h, 70, tier + 11, CONFETTI) +
      `<path d="M 330 520 L 280 740 L 350 700 L 390 760 L 400 540 Z" fill="${RED}"/>` +
      `<path d="M 470 520 L 520 740 L 450 700 L 410 760 L 400 540 Z" fill="${DARK_RED}"/>` +
      `<circle cx="400" cy="430" r="170" fill="${metal}"/>` +
      `<circle cx="400" cy="430" r="138" fill="${WHITE}"/>` +
      mascot(400, 318, 150, 210) +
      stars;
    // The filled ground from scene() matters here, since JPEG cannot store transparency.
    return {
      ...scene(`assets/images/share/img_share_${suffix}.jpg`, w, h, ground, content),
      format: 'jpeg' as const,
    };
  });
}

/**
 * The home-screen icons: a white drop on the brand red. The maskable one keeps the drop inside the
 * middle 60 %, so any mask shape leaves it whole; the others fill a rounded square.
 */
function appIcons(): Picture[] {
  const icon = (name: string, size: number, maskable: boolean): Picture => {
    // A maskable icon of 512 gets a drop 256 high, from y 128 to 384, well within the middle 60 %
    // (about 102 to 410).
    const dropHeight = size * (maskable ? 0.5 : 0.66);
    const dropWidth = dropHeight * 0.7;
    const top = (size - dropHeight) / 2;
    // A maskable icon fills the whole square, because the mask does the cutting. The rounded
    // version leaves its corners transparent.
    const background = maskable
      ? `<rect width="${size}" height="${size}" fill="${RED}"/>`
      : `<rect width="${size}" height="${size}" rx="${size * 0.18}" fill="${RED}"/>`;
    // A red highlight of its own, as the one in drop() is white and would vanish on the white
    // drop. It has to be added after the drop.
    const shine =
      `<path d="M ${size / 2 - dropWidth * 0.27} ${top + dropHeight * 0.62} A ${dropWidth * 0.3} ${dropWidth * 0.3} 0 0 1 ${size / 2 - dropWidth * 0.07} ${top + dropHeight * 0.42}" ` +
      `stroke="${RED}" stroke-opacity="0.35" stroke-width="${dropWidth * 0.07}" stroke-linecap="round" fill="none"/>`;
    return {
      name,
      width: size,
      height: size,
      svg: svg(size, size, background + drop(size / 2, top, dropWidth, dropHeight, WHITE, false) + shine),
    };
  };
  return [
    icon('assets/icons/icon-192.png', 192, false),
    icon('assets/icons/icon-512.png', 512, false),
    icon('assets/icons/icon-maskable-512.png', 512, true),
    // iOS rounds the corners itself and shows no transparency.
    icon('assets/icons/apple-touch-icon.png', 180, true),
  ];
}

/**
 * The drawing functions are private to this module, so a new one takes effect only once its result
 * is added to this list. The spread calls return several pictures, the others one.
 */
export function allPictures(): Picture[] {
  return [
    ...appIcons(),
    logo(),
    tropfen(),
    tropfenOuter(),
    biometric(),
    ...(['blue', 'green', 'orange', 'rose', 'yellow'] as const).flatMap((c) => [
      balloon(c, 1),
      balloon(c, 2),
    ]),
    congrats(),
    intro1('assets/images/img_intro_1_de_at.png', LIGHT_RED),
    intro1('assets/images/img_info_1.png', '#F7A600'),
    intro2(),
    questionnaire('assets/images/img_info_3_de_at.png', '#FBE9EA'),
    questionnaire('assets/images/img_info_3.png', '#E3EEFB'),
    ...menuIcons(),
    startMenuBackground(),
    idCardExample(),
    appointmentExample(),
    tutorialArrow('assets/images/img_tutorial_arrow_1.png', true),
    tutorialArrow('assets/images/img_tutorial_arrow_2.png', false),
    developerLogo(),
    ...donationIcons(),
    vitalMenuBackground(),
    ...tipsIcons(),
    news(),
    ...sharePictures(),
  ];
}
