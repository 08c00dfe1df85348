/*
 * Drives the two-page introduction through the real navigator and pager, by button taps and by
 * simulated scroll events, and checks the position, the back button's opacity and the route.
 * Timers are faked, so the 300 ms page animation moves only as far as a test advances it. The last
 * test reads the style sheet itself, because overflow cannot be measured here.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../../kit/navigator';
import { NavigatorView } from '../../kit/navigator-view';
import { registry } from '../../kit/registry';
import { createFakePlatform } from '../../platform/fake-platform';
import { installPlatform } from '../../platform/platform';
import { IntroPage } from './intro-page';
import { IntroPageBinding } from './intro-page-binding';
import { IntroPageController } from './intro-page-controller';

/**
 * The controller is fetched last because the route's binding creates it when '/intro' opens.
 */
function open() {
  installPlatform(createFakePlatform());
  nav.setRoutes([
    { name: '/intro', page: IntroPage, binding: new IntroPageBinding(), transition: 'fade' },
    { name: '/intro/question', page: () => <p>questionnaire</p>, transition: 'slide' },
  ]);
  render(<NavigatorView />);
  act(() => void nav.offAllNamed('/intro'));
  return IntroPageController.to;
}

/**
 * The back button stays in the page at opacity 0, so its presence alone would say nothing about
 * whether it is visible.
 */
const backOpacity = () => Number(screen.getByTestId('intro-back').style.opacity);
/**
 * The test id sits on a wrapper; the click has to go to the button inside.
 */
const tap = (id: 'intro-back' | 'intro-continue') =>
  fireEvent.click(screen.getByTestId(id).querySelector('button')!);

/** A sideways swipe to `position` as the pager element reports it. */
function swipeTo(position: number) {
  const pager = screen.getByTestId('intro-pager');
  // There is no layout to give the pager a width, so one is set; position 0.5 then means a scroll
  // offset of 196.5. `configurable` allows the property to be defined again by a later swipe.
  Object.defineProperty(pager, 'clientWidth', { configurable: true, value: 393 });
  pager.scrollLeft = position * 393;
  act(() => void pager.dispatchEvent(new Event('scroll')));
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  act(() => nav.reset());
  cleanup();
  registry.reset();
  vi.useRealTimers();
});

describe('IntroPage', () => {
  it('shows both pages with their texts and pictures', () => {
    open();
    expect(screen.getByText('Your plasma saves lives!')).toBeTruthy();
    expect(screen.getByText('Your benefits')).toBeTruthy();
    expect(screen.getByText('CONTINUE')).toBeTruthy();
    const pictures = [...document.querySelectorAll('img')].map((i) => i.getAttribute('src'));
    expect(pictures).toEqual(['/assets/images/img_intro_1_de_at.png', '/assets/images/img_info_2.png']);
  });

  it('steps forward with "continue" in 300 ms, back with "back", and on to the questionnaire', async () => {
    const controller = open();
    expect(backOpacity()).toBe(0);
    // On the first page the position is 0, below the 1 that `back` requires, so waiting 400 ms
    // must change nothing.
    tap('intro-back');
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(controller.pageController.position).toBe(0);

    tap('intro-continue');
    // Half of the 300 ms, so the offset must lie strictly between the pages; the 200 ms that
    // follow bring the total to 350 and finish the move.
    await act(() => vi.advanceTimersByTimeAsync(150));
    expect(controller.pageOffset).toBeGreaterThan(0);
    expect(controller.pageOffset).toBeLessThan(1);
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(controller.pageController.position).toBe(1);
    expect(backOpacity()).toBe(1);

    tap('intro-back');
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(controller.pageController.position).toBe(0);

    tap('intro-continue');
    await act(() => vi.advanceTimersByTimeAsync(400));
    // At position 1 `next` leaves for the questionnaire. It replaces the introduction, so one
    // route entry remains and the controller is gone from the registry.
    tap('intro-continue');
    expect(nav.entries.map((e) => e.name)).toEqual(['/intro/question']);
    expect(IntroPageController.isRegistered()).toBe(false);
  });

  it('follows a swipe: the back button fades in, "back" at 0.5 does nothing, "continue" at 0.5 goes to page 2', async () => {
    const controller = open();
    // Halfway, `back` does nothing because 0.5 is below 1, while `next` truncates 0.5 + 1 = 1.5 to
    // page 1, the second page.
    swipeTo(0.5);
    expect(backOpacity()).toBe(0.5);
    tap('intro-back');
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(controller.pageController.position).toBe(0.5);
    tap('intro-continue');
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(controller.pageController.position).toBe(1);
    expect(nav.currentRoute).toBe('/intro');
  });

  it('lets a text longer than its box scroll instead of cutting it off', () => {
    // Layout is the browser's: the rule that lets the sheet scroll is what can be checked here.
    const introCss = readFileSync('src/pages/intro/intro-page.module.css', 'utf8');
    // Captures the body of the `.textBox` rule up to its closing brace; a missing rule gives an
    // empty text, which fails the match below.
    const textBox = /\.textBox\s*{([^}]*)}/.exec(introCss)?.[1] ?? '';
    expect(textBox).toMatch(/overflow-y:\s*auto/);
    open();
    expect(screen.getByTestId('intro-text-0').contains(screen.getByText('Your plasma saves lives!'))).toBe(
      true,
    );
  });
});
