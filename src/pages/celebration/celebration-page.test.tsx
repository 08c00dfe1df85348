/*
 * Opens the celebration through the real navigator over a stub home route, then checks its
 * content, the screen left underneath and the way back. The tests share the navigator stack and
 * the registry as module state, so the clean-up after each one empties both.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { nav } from '../../kit/navigator';
import { NavigatorView } from '../../kit/navigator-view';
import { registry } from '../../kit/registry';
import { createFakePlatform } from '../../platform/fake-platform';
import { installPlatform } from '../../platform/platform';
import { openCelebrationPage } from './celebration-page';

function openOverHome(title: string, message: string) {
  installPlatform(createFakePlatform());
  nav.setRoutes([{ name: '/home', page: () => <p>histories tab</p>, transition: 'none' }]);
  render(<NavigatorView />);
  // `/home` has to be on the stack first, as closing the celebration returns to it.
  act(() => void nav.offAllNamed('/home'));
  // `void` drops the push's promise, so `act` gets no thenable and stays synchronous.
  act(() => void openCelebrationPage(title, message));
  return screen.getByTestId('celebration-page');
}

afterEach(() => {
  act(() => nav.reset());
  cleanup();
  registry.reset();
});

describe('CelebrationPage', () => {
  it('lays balloons, the picture, the push texts and the button over the screen below', () => {
    const page = openOverHome('Milestone reached', 'You donated 10 times.');
    expect(within(page).getByTestId('balloons')).toBeTruthy();
    expect(within(page).getByText('Milestone reached')).toBeTruthy();
    expect(within(page).getByText('You donated 10 times.')).toBeTruthy();
    // An empty alt text leaves the picture without an image role to query by, hence the selector.
    expect(page.querySelector('img')?.getAttribute('src')).toBe('/assets/images/img_congrats_cz.png');
    // The screen below stays rendered under the half-black background.
    expect(screen.getByText('histories tab')).toBeTruthy();
    // The celebration is pushed without a name, so its entry reads undefined.
    expect(nav.entries.map((e) => e.name)).toEqual(['/home', undefined]);
  });

  it('shows the balloons and the button also without a title or message, and closes on the button', () => {
    const page = openOverHome('', '');
    expect(within(page).getByTestId('balloons')).toBeTruthy();
    act(() => void fireEvent.click(within(page).getByText('SEE YOUR ACHIEVEMENTS')));
    expect(screen.queryByTestId('celebration-page')).toBeNull();
    expect(nav.currentRoute).toBe('/home');
  });
});
