import { render } from '@testing-library/react';
import type { IconNode } from 'lucide';
import { describe, expect, it } from 'vitest';
import { IconPicture, iconPictureUrl } from './icon-picture';

const svgOf = (url: string) => {
  expect(url.startsWith('data:image/svg+xml,')).toBe(true);
  return new DOMParser().parseFromString(decodeURIComponent(url.slice(19)), 'image/svg+xml');
};

describe('icon pictures', () => {
  it('draws every shape of the icon in the given colour, with its attributes kept as text', () => {
    const icon: IconNode = [
      ['path', { d: 'M8 2v3' }],
      ['rect', { x: '3', y: '3', width: '18', height: '18', rx: '2' }],
      ['path', { d: 'M1 1"/><script>x</script><path d="' }],
    ];
    const svg = svgOf(iconPictureUrl(icon, '#D20A11'));
    expect(svg.querySelector('parsererror')).toBeNull();
    expect(svg.documentElement.getAttribute('stroke')).toBe('#D20A11');
    expect([...svg.documentElement.children].map((c) => c.tagName)).toEqual(['path', 'rect', 'path']);
    expect(svg.querySelector('rect')?.getAttribute('rx')).toBe('2');
    expect(svg.querySelectorAll('path')[1].getAttribute('d')).toBe('M1 1"/><script>x</script><path d="');
    expect(svg.querySelector('script')).toBeNull();
  });

  it('is a single decorative picture, hidden from assistive technology', () => {
    const { container } = render(<IconPicture icon={[['path', { d: 'M3 9h18' }]]} color="#FFFFFF" />);
    expect(container.children).toHaveLength(1);
    expect(container.querySelector('img')?.getAttribute('alt')).toBe('');
  });
});
