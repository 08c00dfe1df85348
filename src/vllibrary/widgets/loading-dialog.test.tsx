/*
 * Runs LoadingDialog against the real navigator and reads the outcome from the names of its open
 * entries. NavigatorView is rendered before each test so that dialogs reach the DOM. The
 * navigator, the registry, the dialog's static instance and the loaded language outlive a test, so
 * the hooks around the tests reset them.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { S } from '../../generated/l10n';
import { nav } from '../../kit/navigator';
import { NavigatorView } from '../../kit/navigator-view';
import { registry } from '../../kit/registry';
import { LoadingDialog } from './loading-dialog';

const names = () => nav.entries.map((e) => e.name);
const openPasswordDialog = () =>
  act(() => {
    void nav.openDialog({ name: 'passwordDialog', builder: () => <p>password dialog</p> });
  });
/**
 * An empty async act lets pending promise callbacks run, such as the one that clears isShowing
 * after a tap on the barrier.
 */
const flush = () => act(async () => {});

beforeEach(() => {
  nav.reset();
  registry.reset();
  LoadingDialog.resetForTests();
  render(<NavigatorView />);
});
// Loads English again even if the German test fails halfway, since the first test expects the
// English text.
afterEach(async () => {
  cleanup();
  nav.reset();
  await S.load('en');
});

describe('LoadingDialog', () => {
  it('opens one waiting dialog for two shows, closes it with one hide, and a second hide does nothing', async () => {
    act(() => LoadingDialog.show());
    act(() => LoadingDialog.show());
    expect(names()).toEqual(['loadingDialog']);
    expect(screen.getByRole('status').textContent).toBe('One moment please...');
    act(() => LoadingDialog.dismiss());
    await flush();
    expect(names()).toEqual([]);
    // Another dialog is put on top so that a second hide which wrongly closed the top entry would
    // show.
    openPasswordDialog();
    act(() => LoadingDialog.dismiss());
    expect(names()).toEqual(['passwordDialog']);
  });

  it('never opens over another dialog, and its hide then leaves that dialog open', () => {
    openPasswordDialog();
    act(() => LoadingDialog.show());
    // Takes the hide path, which returns early because the refused show left isShowing false.
    act(() => LoadingDialog.show({ show: false }));
    expect(names()).toEqual(['passwordDialog']);
    expect(screen.getByText('password dialog')).toBeTruthy();
  });

  it('closes only itself when a dialog was opened above it meanwhile', async () => {
    act(() => LoadingDialog.show());
    openPasswordDialog();
    // The waiting dialog is now below the top entry, so this passes only if its own entry is
    // removed rather than the top one popped.
    act(() => LoadingDialog.dismiss());
    await flush();
    expect(names()).toEqual(['passwordDialog']);
    expect(LoadingDialog.isShowing).toBe(false);
  });

  it('closes on a tap on the barrier, after which a hide does nothing', async () => {
    act(() => LoadingDialog.show());
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    await flush();
    expect(LoadingDialog.isShowing).toBe(false);
    openPasswordDialog();
    act(() => LoadingDialog.dismiss());
    expect(names()).toEqual(['passwordDialog']);
  });

  it('keeps the text of the language it opened in', async () => {
    await act(() => S.load('de'));
    act(() => LoadingDialog.show());
    expect(screen.getByRole('status').textContent).toBe('Einen Moment bitte...');
    // The message was fixed when the dialog opened, so loading another language must not change
    // it.
    await act(() => S.load('en'));
    expect(screen.getByRole('status').textContent).toBe('Einen Moment bitte...');
  });
});
