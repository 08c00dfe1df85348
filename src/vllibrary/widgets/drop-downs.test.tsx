/*
 * Drives the drop-down card as a donor would, inside a form and with the navigator's view on the
 * page. One case fails validation, picks a menu entry and validates again; the other renders the
 * card without a change handler and checks its look. The navigator and registry are shared by the
 * whole module, so both are reset before each test.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { nav } from '../../kit/navigator';
import { NavigatorView } from '../../kit/navigator-view';
import { registry } from '../../kit/registry';
import { buildDropDownCard, buildDropdownItem } from './drop-downs';
import { Form, FormKey } from './form';

beforeEach(() => {
  nav.reset();
  registry.reset();
});
afterEach(() => {
  cleanup();
  nav.reset();
});

const items = [
  buildDropdownItem('Austria', '1'),
  buildDropdownItem('Czech Republic', '2', { divider: true }),
];

/**
 * Keeps the chosen value in state because the card only shows the value it is given. Disabling
 * works by leaving out the handler; there is no separate flag.
 */
function Country({ formKey, enabled = true }: { formKey: FormKey; enabled?: boolean }) {
  const [value, setValue] = useState<string | undefined>(undefined);
  return (
    <Form formKey={formKey}>
      {buildDropDownCard(
        '- Please select -',
        items,
        'Select country *',
        enabled ? setValue : undefined,
        (v) => (v ? undefined : 'Choose one'),
        value,
      )}
    </Form>
  );
}

describe('buildDropDownCard', () => {
  it('opens a menu, takes the chosen entry and validates with the form', async () => {
    const formKey = new FormKey();
    render(
      <>
        <Country formKey={formKey} />
        <NavigatorView />
      </>,
    );
    act(() => void formKey.validate());
    expect(screen.getByRole('alert').textContent).toBe('Choose one');
    fireEvent.click(screen.getByRole('button', { name: /please select/i }));
    // Lets the pending promise work of the dialog finish inside act, so the options are on the
    // page before the next query.
    await act(async () => {});
    fireEvent.click(screen.getByRole('option', { name: 'Czech Republic' }));
    await act(async () => {});
    // The menu is a navigator entry, so an empty list shows that choosing closed it.
    expect(nav.entries).toHaveLength(0);
    expect(screen.getByRole('button', { name: /czech republic/i })).toBeTruthy();
    act(() => void formKey.validate());
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('is pale, flat and closed without a change handler', () => {
    render(<Country formKey={new FormKey()} enabled={false} />);
    const button = screen.getByRole('button') as HTMLButtonElement;
    expect(button.disabled).toBe(true);
    const card = button.closest('div[style*="box-shadow"]') as HTMLElement;
    expect(card.style.background).toBe('#E2ECEF');
    expect(card.style.boxShadow).toBe('none');
  });
});
