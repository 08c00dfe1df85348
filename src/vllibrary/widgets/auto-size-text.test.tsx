import { cleanup, render } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { AutoSizeText } from './auto-size-text';
import { buildAddressText, buildText, buildTitleText } from './text-builders';

// A stand-in layout: a row 200 wide, characters half their size wide, lines 1.17 of the size high.
const ROW = 200;
// A layout is forced when a size is read after a style was written since the last read.
let layouts = 0;
let lastStyles = '';
function countLayout() {
  const styles = [...document.querySelectorAll<HTMLElement>('[style]')]
    .map((el) => el.style.cssText)
    .join('|');
  if (styles !== lastStyles) layouts++;
  lastStyles = styles;
}
function lines(el: HTMLElement): number {
  const size = parseFloat(el.style.fontSize);
  return Math.max(1, Math.ceil(((el.textContent ?? '').length * size * 0.5) / ROW));
}
// A word longer than the row sticks out of it, unless the text may break inside words.
function width(el: HTMLElement): number {
  const size = parseFloat(el.style.fontSize || '0');
  const longest = Math.max(...(el.textContent ?? '').split(' ').map((w) => w.length));
  const breaksWords = el.style.overflowWrap === 'anywhere' || !el.className.includes('wholeWords');
  return breaksWords ? ROW : Math.max(ROW, longest * size * 0.5);
}
const descriptors = {
  scrollHeight: Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'scrollHeight'),
  clientHeight: Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientHeight'),
  scrollWidth: Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'scrollWidth'),
  clientWidth: Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientWidth'),
};
beforeAll(() => {
  Object.defineProperty(HTMLElement.prototype, 'scrollHeight', {
    configurable: true,
    get(this: HTMLElement) {
      countLayout();
      return lines(this) * parseFloat(this.style.fontSize || '0') * 1.17;
    },
  });
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', {
    configurable: true,
    get(this: HTMLElement) {
      return lines(this) * parseFloat(this.style.fontSize || '0') * 1.17;
    },
  });
  Object.defineProperty(HTMLElement.prototype, 'scrollWidth', {
    configurable: true,
    get(this: HTMLElement) {
      return width(this);
    },
  });
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', {
    configurable: true,
    get: () => ROW,
  });
});
afterAll(() => {
  for (const [name, descriptor] of Object.entries(descriptors)) {
    if (descriptor) Object.defineProperty(HTMLElement.prototype, name, descriptor);
  }
});
afterEach(cleanup);

// The texts of a draw are fitted together at the start of the next frame.
const fitted = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/**
 * The attribute is written when a fit finishes, so without waiting for the frame the query would
 * find nothing.
 */
const sizeOf = async (view: ReturnType<typeof buildText>) => {
  const { container } = render(view);
  await fitted();
  return Number((container.querySelector('[data-font-size]') as HTMLElement).dataset.fontSize);
};

describe('auto-sizing text', () => {
  it('draws a one-line text that is too long at the largest whole size that fits one line', async () => {
    // 40 characters fit one 200-wide line up to size 10.
    expect(await sizeOf(buildText('x'.repeat(40), { maxLine: 1 }))).toBe(10);
  });

  // At size 6 the text needs 400 * 6 * 0.5 = 1200, which is 6 lines against a limit of 1, so the
  // minimum is returned although it does not fit.
  it('stops at 6 when even 6 is too large', async () => {
    expect(await sizeOf(buildText('x'.repeat(400), { maxLine: 1 }))).toBe(6);
  });

  it('never takes a title below 12', async () => {
    expect(await sizeOf(buildTitleText('x'.repeat(400), { maxLine: 1 }))).toBe(12);
  });

  it('keeps its size and wraps without a line limit, however long the text', async () => {
    expect(await sizeOf(buildText('x'.repeat(4000)))).toBe(14);
  });

  // A microtask queued after the render runs before the next frame, so nothing may have been
  // measured or marked by then.
  it('reads the layout in the next frame, not in the task that drew it', async () => {
    layouts = 0;
    const { container } = render(buildText('x'.repeat(40), { maxLine: 1 }));
    await new Promise<void>((resolve) => queueMicrotask(resolve));
    expect([layouts, container.querySelector('[data-font-size]')]).toEqual([0, null]);
    await fitted();
    expect(layouts).toBeGreaterThan(0);
  });

  it('draws a plain text left-aligned, dark, light, at the content size', async () => {
    const { container } = render(buildText('Hello'));
    await fitted();
    const el = container.querySelector('[data-font-size]') as HTMLElement;
    expect([el.style.textAlign, el.style.color, el.style.fontFamily, el.style.fontSize]).toEqual([
      'left',
      '#2D2D2D',
      'light, sans-serif',
      '14px',
    ]);
  });

  // 28 characters at 14 take 196 of the 200 and just fit. With 40 characters, the first shared
  // read costs 1 layout and the search for size 10 costs 4 more, which makes 5.
  it.each([
    ['all fit at their size', ['x'.repeat(10), 'y'.repeat(20), 'z'.repeat(28)], [14, 14, 14], 1],
    ['one needs a smaller size', ['x'.repeat(10), 'y'.repeat(40), 'z'.repeat(28)], [14, 10, 14], 5],
  ])('fits the texts of one draw together when %s', async (_, texts, sizes, layoutCount) => {
    layouts = 0;
    // Cleared so that the first read counts as a layout even if an earlier test left the same
    // styles behind.
    lastStyles = '';
    const { container } = render(
      <div>
        {texts.map((text) => (
          <div key={text}>{buildText(text, { maxLine: 1 })}</div>
        ))}
      </div>,
    );
    await fitted();
    const drawn = [...container.querySelectorAll<HTMLElement>('[data-font-size]')];
    expect(drawn.map((el) => Number(el.dataset.fontSize))).toEqual(sizes);
    // One layout for the texts that fit at their size; the one that does not takes its own search.
    expect(layouts).toBe(layoutCount);
  });

  it('leaves a text that fits as drawn untouched, and grows a shrunk one back when its text gets shorter', async () => {
    const { container, rerender } = render(<div>{buildText('x'.repeat(10), { maxLine: 1 })}</div>);
    // The outer div has no inline font size, so this finds the text's own element. It is kept
    // across the rerenders, which must update that element in place.
    const el = [...container.querySelectorAll('div')].find((div) => div.style.fontSize) as HTMLElement;
    const drawn = el.style.cssText;
    await fitted();
    expect([el.dataset.fontSize, el.style.cssText]).toEqual(['14', drawn]);
    rerender(<div>{buildText('y'.repeat(10), { maxLine: 1 })}</div>);
    await fitted();
    expect([el.dataset.fontSize, el.style.cssText]).toEqual(['14', drawn]);

    // After this fit the element stands at 10px. React does not rewrite the unchanged 14px style
    // on the next render, so the shorter text must be restyled to 14 before it is measured.
    rerender(<div>{buildText('z'.repeat(40), { maxLine: 1 })}</div>);
    await fitted();
    expect(el.dataset.fontSize).toBe('10');
    rerender(<div>{buildText('z'.repeat(10), { maxLine: 1 })}</div>);
    await fitted();
    expect([el.dataset.fontSize, el.style.fontSize]).toEqual(['14', '14px']);
  });
});

describe('a text in whole words', () => {
  const draw = async (text: string) => {
    const { container } = render(
      <AutoSizeText text={text} fontSize={16} minFontSize={6} fontFamily="medium" wholeWords />,
    );
    await fitted();
    const el = container.querySelector<HTMLElement>('[data-font-size]')!;
    return { size: Number(el.dataset.fontSize), breaksWords: el.style.overflowWrap === 'anywhere' };
  };

  it.each([
    ['keeps its size when every word fits its line, however many lines', 'abcd '.repeat(80), 16, false],
    ['takes the size at which its longest word fits one line', `ab ${'x'.repeat(50)} cd`, 8, false],
    ['breaks a word only when it is too long even at the smallest size', 'x'.repeat(100), 6, true],
  ])('%s', async (_, text, size, breaksWords) => {
    expect(await draw(text)).toEqual({ size, breaksWords });
  });

  it('grows back and breaks no word once the long word has gone', async () => {
    const { container, rerender } = render(
      <AutoSizeText text={'x'.repeat(100)} fontSize={16} minFontSize={6} fontFamily="medium" wholeWords />,
    );
    await fitted();
    const el = container.querySelector<HTMLElement>('[data-font-size]')!;
    expect(el.style.overflowWrap).toBe('anywhere');
    rerender(
      <AutoSizeText text="short words" fontSize={16} minFontSize={6} fontFamily="medium" wholeWords />,
    );
    await fitted();
    expect([el.dataset.fontSize, el.style.overflowWrap]).toEqual(['16', '']);
  });
});

describe('an e-mail address', () => {
  it.each([
    ['anna.berger@example.com', 'anna.berger@<wbr>example.com'],
    ['no-address', 'no-address'],
  ])('%j may break after its "@" and reads the same', (address, markup) => {
    const { container } = render(buildAddressText(address));
    const el = container.firstElementChild!;
    expect([el.innerHTML, el.textContent]).toEqual([markup, address]);
  });
});
