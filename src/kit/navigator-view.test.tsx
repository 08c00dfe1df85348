/*
 * Drives a `Navigator` through a rendered `NavigatorView` and watches where the keyboard focus
 * lands. The dialog tests go through `setup`, which focuses a button outside the view before it
 * opens the dialog, because the view reads the opener as the dialog is drawn. The page tests list
 * two routes, focus a button on the first and check that it has the focus again once the second is
 * gone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useEffect, useRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Navigator, type DialogOptions, type RouteArguments } from './navigator';
import { NavigatorView } from './navigator-view';
import { Registry } from './registry';

/**
 * The heading gives the dialog its name, and two buttons give the Tab cycle a first and a last
 * item that differ.
 */
function Card({ close }: { close: () => void }) {
  return (
    <div>
      <h2>Reminder</h2>
      <button>first</button>
      <button onClick={close}>last</button>
    </div>
  );
}

function setup(options: Partial<DialogOptions> = {}) {
  const nav = new Navigator(new Registry());
  render(
    <>
      <button>opener</button>
      <NavigatorView navigator={nav} />
    </>,
  );
  const opener = screen.getByText('opener');
  opener.focus();
  // `act` flushes the layout effects, so the focus is already inside the dialog when `setup`
  // returns. The promise is dropped because it settles only once the dialog is removed.
  act(() => void nav.openDialog({ builder: (close) => <Card close={() => close()} />, ...options }));
  return { nav, opener };
}

const focused = () => document.activeElement?.textContent;

describe('dialogs and the keyboard', () => {
  it('take the focus, keep Tab inside, are named by their heading and give the focus back', () => {
    const { opener } = setup({ dismissible: true });
    expect(screen.getByRole('dialog', { name: 'Reminder' })).toBeTruthy();
    expect(focused()).toBe('first');
    // A synthetic keydown moves no focus by itself, so the wrap from first to last comes from the
    // dialog's own handler.
    fireEvent.keyDown(document.activeElement!, { key: 'Tab', shiftKey: true });
    expect(focused()).toBe('last');
    fireEvent.keyDown(document.activeElement!, { key: 'Tab' });
    expect(focused()).toBe('first');
    act(() => screen.getByText('last').click());
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(document.activeElement).toBe(opener);
  });

  it('are named by their label where they have no heading of their own', () => {
    // `Card` still draws its heading, but a dialog that has an `aria-label` gets no
    // `aria-labelledby`, so the label is the name.
    setup({ label: 'Countries' });
    expect(screen.getByRole('dialog', { name: 'Countries' })).toBeTruthy();
  });

  // The last column says whether the dialog stays. `closesOnBack` decides where it is set, even
  // against `dismissible`; where it is not, `dismissible` decides.
  it.each([
    ['closes a dialog a tap outside closes', { dismissible: true }, false],
    ['leaves one a tap outside does not close', { dismissible: false }, true],
    ['closes one the back action closes', { dismissible: false, closesOnBack: true }, false],
    ['leaves one the back action does not close', { dismissible: true, closesOnBack: false }, true],
  ])('Escape %s', (_, options, stays) => {
    setup(options);
    fireEvent.keyDown(document.activeElement!, { key: 'Escape' });
    expect(screen.queryByRole('dialog') !== null).toBe(stays);
  });

  it.each([
    ['closes a dialog that says so', { dismissible: false, closesOnBack: true }, false],
    ['leaves a dialog that neither a tap outside nor back closes', { dismissible: false }, true],
    ['closes a dismissible dialog', { dismissible: true }, false],
  ])('the back action %s', (_, options, stays) => {
    setup(options);
    // Only the event is sent and the history does not move, which is enough because the view's
    // listener decides from the top entry alone.
    act(() => void window.dispatchEvent(new PopStateEvent('popstate')));
    expect(screen.queryByRole('dialog') !== null).toBe(stays);
  });
});

describe('pages and the keyboard', () => {
  it('give the focus back to their opener, even when they moved it themselves', () => {
    function Titled() {
      const heading = useRef<HTMLHeadingElement>(null);
      // Moves the focus after the first draw, so an opener read in an effect as late as this one
      // would be the heading itself.
      useEffect(() => heading.current?.focus(), []);
      return (
        <h1 ref={heading} tabIndex={-1}>
          Titled
        </h1>
      );
    }
    const nav = new Navigator<Record<string, RouteArguments>>(new Registry());
    nav.setRoutes([
      { name: '/a', page: () => <button>opener</button>, transition: 'none' },
      { name: '/b', page: Titled, transition: 'none' },
    ]);
    render(<NavigatorView navigator={nav} />);
    act(() => void nav.toNamed('/a'));
    const opener = screen.getByText('opener');
    opener.focus();
    act(() => void nav.toNamed('/b'));
    expect(focused()).toBe('Titled');
    act(() => void nav.back());
    expect(document.activeElement).toBe(opener);
  });

  it('give the focus back when closed from their own button the moment they are drawn', async () => {
    const nav = new Navigator<Record<string, RouteArguments>>(new Registry());
    nav.setRoutes([
      { name: '/a', page: () => <button>opener</button>, transition: 'none' },
      { name: '/b', page: () => <button onClick={() => nav.back()}>back</button>, transition: 'none' },
    ]);
    render(<NavigatorView navigator={nav} />);
    act(() => void nav.toNamed('/a'));
    const opener = screen.getByText('opener');
    opener.focus();
    // Outside `act`: drawn, and closed before the frame in which its effects would run.
    void nav.toNamed('/b');
    const back = await screen.findByText('back');
    // `fireEvent.click` does not move the focus. Left out, the opener would still have it and the
    // last check would pass without any hand-back.
    back.focus();
    fireEvent.click(back);
    await vi.waitFor(() => expect(screen.queryByText('back')).toBeNull());
    expect(document.activeElement).toBe(opener);
  });
});
