import { cleanup, render } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { buildText, buildTitleText } from './text-builders';

// A stand-in layout: a row 200 wide, characters half their size wide, lines 1.17 of the size high.
const ROW = 200;
function lines(el: HTMLElement): number {
  const size = parseFloat(el.style.fontSize);
  return Math.max(1, Math.ceil(((el.textContent ?? '').length * size * 0.5) / ROW));
}
const descriptors = {
  scrollHeight: Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'scrollHeight'),
  clientHeight: Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientHeight'),
};
beforeAll(() => {
  Object.defineProperty(HTMLElement.prototype, 'scrollHeight', {
    configurable: true,
    get(this: HTMLElement) {
      return lines(this) * parseFloat(this.style.fontSize || '0') * 1.17;
    },
  });
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', {
    configurable: true,
    get(this: HTMLElement) {
      return this.scrollHeight;
    },
  });
});
afterAll(() => {
  for (const [name, descriptor] of Object.entries(descriptors)) {
    if (descriptor) Object.defineProperty(HTMLElement.prototype, name, descriptor);
  }
});
afterEach(cleanup);

const sizeOf = (view: ReturnType<typeof buildText>) => {
  const { container } = render(view);
  return Number((container.querySelector('[data-font-size]') as HTMLElement).dataset.fontSize);
};

describe('auto-sizing text', () => {
  it('draws a one-line text that is too long at the largest whole size that fits one line', () => {
    // 40 characters fit one 200-wide line up to size 10.
    expect(sizeOf(buildText('x'.repeat(40), { maxLine: 1 }))).toBe(10);
  });

  it('stops at 6 when even 6 is too large', () => {
    expect(sizeOf(buildText('x'.repeat(400), { maxLine: 1 }))).toBe(6);
  });

  it('never takes a title below 12', () => {
    expect(sizeOf(buildTitleText('x'.repeat(400), { maxLine: 1 }))).toBe(12);
  });

  it('keeps its size and wraps without a line limit, however long the text', () => {
    expect(sizeOf(buildText('x'.repeat(4000)))).toBe(14);
  });

  it('draws a plain text left-aligned, dark, light, at the content size', () => {
    const { container } = render(buildText('Hello'));
    const el = container.querySelector('[data-font-size]') as HTMLElement;
    expect([el.style.textAlign, el.style.color, el.style.fontFamily, el.style.fontSize]).toEqual([
      'left',
      '#2D2D2D',
      'light, sans-serif',
      '14px',
    ]);
  });
});
