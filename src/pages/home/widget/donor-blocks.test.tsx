/*
 * Checks the block offered to visitors who are not logged in, mainly the order of closing and
 * navigating. Each test starts on "/home" with placeholder routes and a stubbed HomeNavigation,
 * shows the block in a dialog or on its own, clicks, and compares the navigator's entries. The
 * exact list of names shows both what opened and what was closed.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../../../kit/navigator';
import { NavigatorView } from '../../../kit/navigator-view';
import { registry } from '../../../kit/registry';
import { HomeNavigation } from '../../../services/home-navigation';
import { buildNotLoginBlock } from './donor-blocks';

const routes = () => nav.entries.map((e) => e.name);
/**
 * Shared by all tests in the file, so its calls are cleared before each one.
 */
const showFirstAppointmentPage = vi.fn();

beforeEach(() => {
  nav.reset();
  registry.reset();
  showFirstAppointmentPage.mockClear();
  // Only this one method exists on the stub; a block that called another HomeNavigation method
  // would fail here.
  registry.put(HomeNavigation, { showFirstAppointmentPage } as unknown as HomeNavigation);
  nav.setRoutes(
    (['/home', '/register', '/login'] as const).map((name) => ({
      name,
      page: () => <p>{name}</p>,
      transition: 'none' as const,
    })),
  );
  act(() => void nav.offAllNamed('/home'));
  render(<NavigatorView />);
});
afterEach(() => {
  cleanup();
  nav.reset();
  registry.reset();
});

/**
 * needCloseView is set because the block sits in a dialog that has to go before its action runs.
 */
function openBlockInDialog() {
  act(() => {
    void nav.openDialog({
      name: 'idCard',
      builder: () => (
        <div>
          {buildNotLoginBlock('Not yet available', 'hint', { forSmallView: true, needCloseView: true })}
        </div>
      ),
    });
  });
}

describe('buildNotLoginBlock', () => {
  it('gives twelve views in order', () => {
    expect(buildNotLoginBlock('t', 'm')).toHaveLength(12);
  });

  it.each([
    ['REGISTER', '/register'],
    ['LOGIN HERE', '/login'],
  ])('in the donor-card dialog, %s closes the dialog and then opens %s', (label, route) => {
    openBlockInDialog();
    fireEvent.click(screen.getByRole('button', { name: label }));
    // The stack goes from '/home', 'idCard' to '/home' plus the new route; a dialog left open
    // would appear between them.
    expect(routes()).toEqual(['/home', route]);
  });

  it('on a tab page opens the registration directly over the home screen', () => {
    act(() => {
      // An unrelated dialog on top of the stack: without needCloseView the block must leave it
      // alone, so 'below' stays in the expected list.
      void nav.openDialog({ name: 'below', builder: () => <p>other dialog</p> });
    });
    render(<div>{buildNotLoginBlock('Not available', 'hint')}</div>);
    // Takes the last match in document order, which is the block rendered just above, outside the
    // navigator view.
    fireEvent.click(screen.getAllByRole('button', { name: 'REGISTER' }).at(-1)!);
    expect(routes()).toEqual(['/home', 'below', '/register']);
  });

  it('switches the home screen to the first-appointment view, closing the dialog first', () => {
    openBlockInDialog();
    fireEvent.click(screen.getByTestId('first-appointment-card'));
    // No route is pushed: the dialog is gone and the switch is left to the HomeNavigation call.
    expect(routes()).toEqual(['/home']);
    expect(showFirstAppointmentPage).toHaveBeenCalledTimes(1);
  });
});
