/*
 * Runs the check box field inside a real form and checks its messages, its tap handling and the
 * ids that tie each box to its label. A small host component keeps the accepted value in state, so
 * a tap travels through the field's callback into that state and returns as the new `value`. Mocks
 * record what the field reports, and a fake clock lets a test set the gap between taps exactly.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Suspense, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setClockForTests } from '../is-double-click';
import { buildCheckBoxFormField } from './check-box-form-field';
import { Form, FormKey } from './form';

const MESSAGE = 'Please accept our privacy policy and terms of use to continue.';

function Terms({
  formKey,
  onChanged,
  onLink,
}: {
  formKey: FormKey;
  onChanged: (v: boolean) => void;
  onLink: () => void;
}) {
  // The field reports the opposite of the `value` it is given, so without this state a second tap
  // would report true again.
  const [accepted, setAccepted] = useState(false);
  return (
    <Form formKey={formKey}>
      {buildCheckBoxFormField(
        accepted,
        (v) => {
          setAccepted(v);
          onChanged(v);
        },
        <span>
          I accept the
          <a href="#terms" onClick={(e) => (e.preventDefault(), onLink())}>
            {' Privacy Policy/Terms of Use '}
          </a>
          of the app.
        </span>,
        (v) => (v ? undefined : MESSAGE),
      )}
    </Form>
  );
}

function setup() {
  const formKey = new FormKey();
  const onChanged = vi.fn();
  const onLink = vi.fn();
  render(<Terms formKey={formKey} onChanged={onChanged} onLink={onLink} />);
  return {
    formKey,
    onChanged,
    onLink,
    box: screen.getByRole('checkbox'),
    label: screen.getByTestId('check-box-label'),
  };
}

beforeEach(() => {
  // Faked time stands still until a test advances it, so real delays cannot change the gap between
  // two taps.
  vi.useFakeTimers({ now: 1_000_000 });
  setClockForTests();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('buildCheckBoxFormField', () => {
  it('shows its message when the form is validated before any tap, and drops it at the tick', () => {
    const { formKey, box } = setup();
    let valid = true;
    // `valid` starts true, so a false result proves that validation ran; `void` keeps the assigned
    // boolean from becoming the callback's return value to `act`.
    act(() => void (valid = formKey.validate()));
    expect(valid).toBe(false);
    expect(screen.getByRole('alert').textContent).toBe(MESSAGE);
    fireEvent.click(box);
    expect(box.getAttribute('aria-checked')).toBe('true');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('validates on every change after the first: unticking shows the message at once', () => {
    const { box } = setup();
    fireEvent.click(box);
    expect(screen.queryByRole('alert')).toBeNull();
    fireEvent.click(box);
    expect(screen.getByRole('alert').textContent).toBe(MESSAGE);
  });

  it('reports one change for one tap on the box', () => {
    const { box, onChanged } = setup();
    fireEvent.click(box);
    expect(onChanged.mock.calls).toEqual([[true]]);
  });

  it('toggles once for two label taps 300 ms apart, and again after 500 ms', () => {
    const { label, onChanged } = setup();
    fireEvent.click(label);
    act(() => vi.advanceTimersByTime(300));
    fireEvent.click(label);
    expect(onChanged.mock.calls).toEqual([[true]]);
    // The third tap comes 500 ms after the first but 200 ms after the ignored second, so it counts
    // only if an ignored tap does not restart the wait.
    act(() => vi.advanceTimersByTime(200));
    fireEvent.click(label);
    expect(onChanged.mock.calls).toEqual([[true], [false]]);
  });

  it('leaves a tap on the link inside the label to the link', () => {
    const { onChanged, onLink } = setup();
    // The click bubbles up to the label's handler, which finds the enclosing `a` and returns
    // before reporting a change.
    fireEvent.click(screen.getByRole('link'));
    expect(onLink).toHaveBeenCalledTimes(1);
    expect(onChanged).not.toHaveBeenCalled();
  });

  // The ids come from the view layer's useId: unique within one root, which the app has.
  it('names each box by its own label, also inside a boundary and for boxes drawn later', () => {
    const box = (label: string) => (
      <Form key={label} formKey={new FormKey()}>
        {buildCheckBoxFormField(false, () => {}, label, undefined)}
      </Form>
    );
    const Boxes = ({ late }: { late: string }) => (
      <>
        {box('Terms')}
        {box('Newsletter')}
        <Suspense fallback={null}>{box('Reminders')}</Suspense>
        {box(late)}
      </>
    );
    const { rerender } = render(<Boxes late="Gone" />);
    // The new label is also the form's key, so React mounts a fresh box here instead of updating
    // the old one, and its id is created after the others.
    rerender(<Boxes late="Push" />);
    const names = ['Terms', 'Newsletter', 'Reminders', 'Push'];
    const ids = names.map((name) => screen.getByRole('checkbox', { name }).getAttribute('aria-labelledby'));
    expect(new Set(ids).size).toBe(names.length);
    ids.forEach((id, i) => expect(document.getElementById(id!)?.textContent).toBe(names[i]));
  });
});
