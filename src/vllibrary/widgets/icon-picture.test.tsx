/*
 * Checks the two ways an icon's shapes become a picture: an SVG data URL used by style rules, and
 * a path string for drawing in a canvas. The URL is parsed back into a document so that its
 * structure is compared rather than its text. The style tests look up the generated class in the
 * document's sheets, since the elements themselves carry no picture.
 */
import { render } from '@testing-library/react';
import type { IconNode } from 'lucide';
import { describe, expect, it } from 'vitest';
import { u } from '../../kit/screen-scaler';
import { iconBackgroundClass, IconPicture, iconPictureUrl, shapePath } from './icon-picture';

const svgOf = (url: string) => {
  expect(url.startsWith('data:image/svg+xml,')).toBe(true);
  // The prefix checked above is 19 characters long; what follows is percent-encoded SVG, which has
  // to be decoded before parsing.
  return new DOMParser().parseFromString(decodeURIComponent(url.slice(19)), 'image/svg+xml');
};

describe('icon pictures', () => {
  it('draws every shape of the icon in the given colour, with its attributes kept as text', () => {
    // The last path's attribute holds quotes and tags. Unless they are escaped when the SVG is
    // written, they would end the attribute and add elements of their own.
    const icon: IconNode = [
      ['path', { d: 'M8 2v3' }],
      ['rect', { x: '3', y: '3', width: '18', height: '18', rx: '2' }],
      ['path', { d: 'M1 1"/><script>x</script><path d="' }],
    ];
    const svg = svgOf(iconPictureUrl(icon, '#D20A11'));
    // The XML parser does not throw on malformed input; it reports it as a parsererror element in
    // the result.
    expect(svg.querySelector('parsererror')).toBeNull();
    expect(svg.documentElement.getAttribute('stroke')).toBe('#D20A11');
    expect([...svg.documentElement.children].map((c) => c.tagName)).toEqual(['path', 'rect', 'path']);
    expect(svg.querySelector('rect')?.getAttribute('rx')).toBe('2');
    // The attribute must come back character for character, so escaping may not drop or alter
    // anything.
    expect(svg.querySelectorAll('path')[1].getAttribute('d')).toBe('M1 1"/><script>x</script><path d="');
    expect(svg.querySelector('script')).toBeNull();
  });

  // Round shapes become two half arcs: the circle at 12,10 with radius 3 starts at 9,10, goes 6
  // right and 6 back. In the rounded rect, the height of 4 limits the vertical radius to 2 while
  // the horizontal one stays 3, leaving straight sides of 12 and 0.
  it.each([
    ['circle', { cx: '12', cy: '10', r: '3' }, 'M9 10a3 3 0 1 0 6 0a3 3 0 1 0 -6 0z'],
    ['ellipse', { cx: '12', cy: '5', rx: '9', ry: '3' }, 'M3 5a9 3 0 1 0 18 0a9 3 0 1 0 -18 0z'],
    ['rect', { x: '2', y: '4', width: '20', height: '16' }, 'M2 4h20v16h-20z'],
    // One radius stands for both; a radius never passes half the side.
    [
      'rect',
      { x: '3', y: '3', width: '18', height: '4', rx: '3' },
      'M6 3h12a3 2 0 0 1 3 2v0a3 2 0 0 1 -3 2h-12a3 2 0 0 1 -3 -2v0a3 2 0 0 1 3 -2z',
    ],
    ['line', { x1: '2', y1: '2', x2: '22', y2: '22' }, 'M2 2L22 22'],
    ['polyline', { points: '22 12 18 12 15 21' }, 'M22 12 18 12 15 21'],
    ['polygon', { points: ' 12 2 22 22 2 22 ' }, 'M12 2 22 22 2 22z'],
  ])('draws a %s as the same outline in a canvas', (tag, attrs, path) => {
    expect(shapePath(tag, attrs)).toBe(path);
  });

  it('is a single decorative element, its picture given by a style rule', () => {
    const { container } = render(
      <IconPicture icon={[['path', { d: 'M3 9h18' }]]} color="#FFFFFF" size={20} className="own" />,
    );
    expect(container.children).toHaveLength(1);
    const element = container.firstElementChild!;
    expect(element.getAttribute('aria-hidden')).toBe('true');
    // Its box is its size: nothing else gives the picture room.
    expect([(element as HTMLElement).style.width, (element as HTMLElement).style.height]).toEqual([
      u(20),
      u(20),
    ]);
    // Apart from the caller's own class, the remaining one is the generated picture class.
    const picture = [...element.classList].find((name) => name !== 'own')!;
    expect(element.classList).toContain('own');
    // Rules may sit in style elements or in adopted sheets, so both are searched.
    const sheets = [...document.styleSheets, ...document.adoptedStyleSheets];
    const rules = sheets.flatMap((sheet) => [...sheet.cssRules]);
    const rule = rules.find((r) => r.cssText.startsWith(`.${picture}`));
    expect(rule?.cssText).toContain('data:image/svg+xml,');
  });

  it('as a background class gives only the picture, so the element beside its text places it', () => {
    const icon: IconNode = [['path', { d: 'M12 2v20' }]];
    const name = iconBackgroundClass(icon, '#1A1A1A', 18);
    // Equal icon, colour and size give the same class name again, so repeated calls in a render
    // are stable.
    expect(iconBackgroundClass(icon, '#1A1A1A', 18)).toBe(name);
    // The same picture filling an element of its own is another class.
    const { container } = render(<IconPicture icon={icon} color="#1A1A1A" size={18} />);
    expect(container.firstElementChild!.classList).not.toContain(name);
    const rules = [...document.styleSheets, ...document.adoptedStyleSheets].flatMap((s) => [...s.cssRules]);
    // The space after the name keeps a longer class name with the same beginning from matching.
    const rule = rules.find((r) => r.cssText.startsWith(`.${name} `)) as CSSStyleRule | undefined;
    expect(rule?.style.backgroundImage).toContain('data:image/svg+xml,');
    // These stay unset so that the element's own styles decide them; a value in this rule could
    // compete with them.
    expect([
      rule?.style.backgroundPosition,
      rule?.style.backgroundSize,
      rule?.style.backgroundRepeat,
    ]).toEqual(['', '', '']);
  });
});
