/*
 * Drives the field builders through a rendered document and checks what reaches the caller's
 * controller, its focus nodes and the form. Each test makes its own controllers, sends synthetic
 * events to the input found by its role, and reads the outcome from the controller, the element or
 * both. The two can differ, because an event writes to the element first and the field then
 * decides what to keep.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Plus } from 'lucide-react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Form, FormKey } from './form';
import { FocusNode, TextEditingController } from './text-editing-controller';
import {
  buildMultiLineTextFormFiledCard,
  buildTextFormFiled,
  buildTextFormFiledCard,
} from './text-form-fields';

// A role query for a single element throws when two match, so a field left mounted would break the
// next test's lookup.
afterEach(cleanup);

/**
 * Replaces the whole value in one event, as a paste does; a test that adds a character passes the
 * old text along with it.
 */
const type = (input: HTMLElement, value: string) => fireEvent.input(input, { target: { value } });

describe('text fields', () => {
  it('takes no 151st character in a card field, and keeps the first 150 of a 200-character paste', () => {
    const controller = new TextEditingController();
    render(
      buildTextFormFiledCard(controller, 'Enter e-mail address', 'text', 'E-mail *', undefined, undefined),
    );
    const input = screen.getByRole('textbox') as HTMLInputElement;
    type(input, 'x'.repeat(200));
    expect(controller.text).toBe('x'.repeat(150));
    // The field is already full, so the 151st character has to be refused without disturbing the
    // 150 before it.
    type(input, 'x'.repeat(150) + 'y');
    expect(controller.text).toBe('x'.repeat(150));
    // The event itself put 151 characters into the element, so this holds only if the field wrote
    // the shortened text back.
    expect(input.value).toBe('x'.repeat(150));
  });

  // Each row holds a title, a builder and the expected limit. The builder runs inside the test, so
  // each row gets a fresh controller. The multi-line row passes no limit, so 500 is the builder's
  // own.
  it.each([
    [
      'the common field with a limit of 5',
      (c: TextEditingController) =>
        buildTextFormFiled(c, {
          keyboardType: 'number',
          topSpace: 0,
          maxLength: 5,
          prefixIcon: Plus,
          iconSize: 14,
        }),
      5,
    ],
    [
      'the multi-line field',
      (c: TextEditingController) => buildMultiLineTextFormFiledCard(c, undefined, 'Your message', undefined),
      500,
    ],
    [
      'a password-dialog field',
      (c: TextEditingController) =>
        buildTextFormFiled(c, { outlined: true, label: 'Password', maxLength: 25, prefixIcon: Plus }),
      25,
    ],
  ])('limits %s', (_name, build, max) => {
    const controller = new TextEditingController();
    render(build(controller));
    // Goes 20 over the limit: 25, 520 and 45 digits for limits of 5, 500 and 25. The role also
    // matters: an input of type number would be a spinbutton and not be found.
    type(screen.getByRole('textbox'), '1'.repeat(max + 20));
    expect(controller.text).toHaveLength(max);
  });

  it('shows the counter 0/500 under the empty multi-line field, five rows high', () => {
    render(
      buildMultiLineTextFormFiledCard(new TextEditingController(), undefined, 'Your message', undefined),
    );
    expect(screen.getByText('0/500')).toBeTruthy();
    expect(screen.getByRole('textbox').getAttribute('rows')).toBe('5');
  });

  it('does not capitalise with the e-mail keyboard, whatever the caller asked for', () => {
    render(
      buildTextFormFiledCard(
        new TextEditingController(),
        'hint',
        'emailAddress',
        'E-mail',
        undefined,
        undefined,
        { textCapitalization: 'sentences' },
      ),
    );
    // The caller asked for "sentences", so "off" shows that the keyboard type wins over the
    // option.
    expect(screen.getByRole('textbox').getAttribute('autocapitalize')).toBe('off');
  });

  it('hands the focus to the next field on the keyboard action, and offers done on the last', () => {
    const first = new FocusNode();
    const second = new FocusNode();
    render(
      <>
        {buildTextFormFiledCard(new TextEditingController(), 'a', 'text', 'A', undefined, undefined, {
          focusNode: first,
          nextFocusNode: second,
        })}
        {buildTextFormFiledCard(new TextEditingController(), 'b', 'text', 'B', undefined, undefined, {
          focusNode: second,
        })}
      </>,
    );
    // Matches come in document order, so `a` is the field holding `first` and `b` the one holding
    // `second`.
    const [a, b] = screen.getAllByRole('textbox');
    expect(a.getAttribute('enterkeyhint')).toBe('next');
    expect(b.getAttribute('enterkeyhint')).toBe('done');
    // Really focuses the element; a synthetic focus event would leave `document.activeElement`
    // where it was.
    act(() => a.focus());
    fireEvent.keyDown(a, { key: 'Enter' });
    expect(document.activeElement).toBe(b);
    // `requestFocus` only focuses the element, so `hasFocus` turns true only if the second field
    // reports its focus event back to the node.
    expect(second.hasFocus).toBe(true);
    fireEvent.keyDown(b, { key: 'Enter' });
    // With no next node to go to, Enter gives up the focus.
    expect(document.activeElement).not.toBe(b);
  });

  // A keyboard that composes (kana, pinyin, a phone's word suggestions) sends what it has so far
  // as input events between compositionstart and compositionend; Enter then picks a candidate.
  it('takes a composed word as it grows and holds the word chosen at its end, where Enter only picks it', () => {
    const submitted = vi.fn();
    const controller = new TextEditingController('Ana ');
    render(
      buildTextFormFiledCard(controller, 'hint', 'text', 'Name', undefined, undefined, {
        onSubmitted: submitted,
      }),
    );
    const input = screen.getByRole('textbox') as HTMLInputElement;
    fireEvent.compositionStart(input);
    // Each value is the field's whole text, "Ana " included, and the controller has to follow
    // before the composition ends.
    for (const text of ['Ana k', 'Ana きょ', 'Ana 京'])
      fireEvent.input(input, { target: { value: text }, isComposing: true });
    expect(controller.text).toBe('Ana 京');
    fireEvent.keyDown(input, { key: 'Enter', isComposing: true });
    expect(submitted).not.toHaveBeenCalled();
    // The final word arrives while still composing; the end event that follows must neither lose
    // it nor append its `data` a second time.
    fireEvent.input(input, { target: { value: 'Ana 京都' }, isComposing: true });
    fireEvent.compositionEnd(input, { data: '京都' });
    expect(controller.text).toBe('Ana 京都');
    expect(input.value).toBe('Ana 京都');
    // The same key without the composing flag submits. The count covers the whole test, so 1 also
    // confirms that the earlier Enter added nothing.
    fireEvent.keyDown(input, { key: 'Enter' });
    expect(submitted).toHaveBeenCalledTimes(1);
  });

  it('validates only when the form is validated, not while typing', () => {
    const formKey = new FormKey();
    const controller = new TextEditingController();
    render(
      <Form formKey={formKey}>
        {buildTextFormFiledCard(controller, 'hint', 'text', 'Name', undefined, (v) =>
          v ? undefined : 'Required',
        )}
      </Form>,
    );
    type(screen.getByRole('textbox'), '');
    expect(screen.queryByRole('alert')).toBeNull();
    // `act` flushes the redraw, so the alert can be queried on the next line; `void` keeps the
    // callback from returning a value to it.
    act(() => void formKey.validate());
    expect(screen.getByRole('alert').textContent).toBe('Required');
  });
});
