/*
 * Drives PullToRefresh with mouse events and the water-drop header, following one pull through
 * refreshing and completed back to idle, and one pull that is too short. The header's state is
 * read from its data-status attribute and its child count. The distances assume a screen unit of
 * 1.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PullToRefresh } from './pull-to-refresh';
import { RefreshController } from './refresh-controller';
import { refreshHeader } from './refresh-header';

// The way back to idle runs on a 600 ms timer, which the tests advance by hand.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function setup() {
  const controller = new RefreshController();
  const onRefresh = vi.fn();
  render(
    <PullToRefresh controller={controller} header={refreshHeader()} onRefresh={onRefresh} label="List">
      <p>item</p>
    </PullToRefresh>,
  );
  // The item's parent is the scroller that listens for the pull, and the header is the sibling
  // just before it.
  const list = screen.getByText('item').parentElement!;
  const header = list.previousElementSibling as HTMLElement;
  return { controller, onRefresh, list, header };
}

describe('PullToRefresh with the water-drop header', () => {
  it('shows the drop while pulled, a spinner while refreshing and nothing for 600 ms once done', () => {
    const { controller, onRefresh, list, header } = setup();
    fireEvent.mouseDown(list, { clientY: 100 });
    // 100 pixels at half speed pull the list by 50, short of the trigger distance of 80.
    fireEvent.mouseMove(window, { clientY: 200 });
    expect(screen.getByTestId('refresh-drop')).toBeTruthy();
    expect(controller.headerStatus).toBe('idle');
    // 180 pixels now give 90, which passes 80 and arms the refresh.
    fireEvent.mouseMove(window, { clientY: 280 });
    expect(controller.headerStatus).toBe('canRefresh');
    fireEvent.mouseUp(window);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(header.dataset.status).toBe('refreshing');
    expect(screen.getByRole('progressbar')).toBeTruthy();

    act(() => controller.refreshCompleted());
    expect(header.childElementCount).toBe(0);
    expect(header.dataset.status).toBe('completed');
    act(() => vi.advanceTimersByTime(600));
    expect(header.dataset.status).toBe('idle');
  });

  it('does not refresh for a short pull', () => {
    const { onRefresh, list, header } = setup();
    fireEvent.mouseDown(list, { clientY: 100 });
    // 50 pixels give a pull of 25, so the release goes back to idle.
    fireEvent.mouseMove(window, { clientY: 150 });
    fireEvent.mouseUp(window);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(header.dataset.status).toBe('idle');
    expect(header.childElementCount).toBe(0);
  });
});
