/*
 * Renders the button builders one at a time and checks the resulting DOM: label case, disabled
 * state, and the inline colours, borders, widths and padding. Sizes are compared as the `calc`
 * strings written to the style, since no real layout is involved.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { House } from 'lucide-react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppColors } from '../../common/app-colors';
import {
  buildIconButton,
  buildIconTextButton,
  buildRaisedButton,
  buildTextButton,
  buildTextIconButton,
} from './buttons';

afterEach(cleanup);

/**
 * `getByRole` throws unless exactly one button is present, so a test that renders twice has to
 * call `cleanup` in between.
 */
const button = () => screen.getByRole('button') as HTMLButtonElement;

describe('buttons', () => {
  // The Czech sample shows that accented letters are raised too, not just ASCII ones.
  it.each([
    ['Cancel', 'CANCEL'],
    ['OK', 'OK'],
    ['Přihlásit se', 'PŘIHLÁSIT SE'],
  ])('shows the label %j as %j', (text, shown) => {
    render(buildTextButton(() => {}, text));
    expect(button().textContent).toBe(shown);
  });

  it('greys a raised button out without an action and ignores taps; brand red with one', () => {
    render(buildRaisedButton(undefined, 'Send'));
    expect(button().disabled).toBe(true);
    expect(button().style.background).toBe(AppColors.disabled);
    cleanup();
    const action = vi.fn();
    render(buildRaisedButton(action, 'Send'));
    expect(button().style.background).toBe(AppColors.brand);
    fireEvent.click(button());
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('outlines a raised button 1 wide when given only a border colour', () => {
    render(buildRaisedButton(() => {}, 'Login', { borderColor: '#FFFFFF' }));
    expect(button().style.borderStyle).toBe('solid');
    expect(button().style.borderWidth).toBe('1px');
    expect(button().style.borderColor).toBe('#FFFFFF');
  });

  it('lets a minimum width give way to a narrower dialog or card instead of overflowing it', () => {
    render(buildRaisedButton(() => {}, 'Login'));
    expect(button().style.minWidth).toBe('min(calc(var(--u, 1px) * 320), var(--control-room, 100%))');
    expect(button().style.maxWidth === '' || button().style.maxWidth === '100%').toBe(true);
  });

  // Without padding, size 30 gives 30 / 10 = 3. An explicit 0 must stay 0 rather than be taken as
  // absent and become 4.8.
  it.each([
    [30, undefined, 'calc(var(--u, 1px) * 3)'],
    [48, 0, 'calc(var(--u, 1px) * 0)'],
  ])('gives an icon button of size %i (padding %s) an inner space of %s', (size, padding, expected) => {
    render(buildIconButton(House, () => {}, { size, padding }));
    expect(button().style.padding).toBe(expected);
  });

  it('keeps a button without a handler visible but inert', () => {
    render(buildTextIconButton(AppColors.white, House, '1.1.2024', AppColors.textDark));
    expect(button().textContent).toBe('1.1.2024');
    expect(button().disabled).toBe(true);
  });

  // An empty string means that no inline width was set at all, which leaves the width to the
  // content and the stylesheet.
  it('makes a not-expanded icon-text button only as wide as its content', () => {
    render(buildIconTextButton(AppColors.white, House, () => {}, 'More', { expanded: false }));
    expect(button().style.width).toBe('');
    cleanup();
    render(buildIconTextButton(AppColors.white, House, () => {}, 'More'));
    expect(button().style.width).toBe('100%');
  });
});
