/*
 * Renders the address input with a real controller and focus node and checks it from outside:
 * events go to the drawn control, and results are read from the controller's text, the answer of
 * `validate()` and the message `aria-describedby` leads to. The default props make a required,
 * editable street field, and a case overrides only what it is about. The last group mounts two
 * fields under `InputKey`s and runs `validateAll` over them, to see which refusals reach the
 * polite and which the assertive live region.
 */
import { createRef } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { installEnglish } from '@/test/english';
import { FocusNode, TextEditingController } from '@/app/widget/form/text_editing_controller';
import { InputKey, validateAll, type AddressInputCheckAble } from './address_input_check';
import { AddressInputView, type AddressInputViewProps } from './address_input_view';

// Pick fields depend on this: `isUnpicked` compares with the translated placeholder, which the
// cases below expect to be "select".
beforeAll(installEnglish);

type Props = Partial<Omit<AddressInputViewProps, 'controller' | 'focusNode' | 'ref'>>;

/**
 * `props` is spread last, so a case can override the defaults; `text` is in the controller before
 * the first render.
 */
function renderInput(props: Props = {}, text = '') {
  const controller = new TextEditingController(text);
  const focusNode = new FocusNode();
  const ref = createRef<AddressInputCheckAble>();
  render(<AddressInputView ref={ref} title="Street" controller={controller} focusNode={focusNode} warningText="Enter a street" isOptional={false} editable checkOnChange={false} {...props} />);
  // `validate()` redraws the input, so it runs inside `act`; otherwise `warning()` could read the
  // page as it was before the check.
  const validate = () => {
    let valid = false;
    act(() => void (valid = ref.current!.validate()));
    return valid;
  };
  return { controller, validate, warning };
}

/** The warning the control is described by, as assistive technology finds it; none while it has none. */
function warning(): string | null {
  // A pick field draws no textbox, only a button, hence the second lookup.
  const control = screen.queryByRole('textbox') ?? screen.getByRole('button');
  const id = control.getAttribute('aria-describedby');
  // Going through the id means that a message drawn but not linked to the control counts as no
  // warning.
  return id ? (document.getElementById(id)?.textContent ?? null) : null;
}

const input = () => screen.getByRole('textbox');

describe('address input', () => {
  it('cuts a change past the limit, leaves the cursor at the end and reports each cut', () => {
    const onMaxLength = vi.fn();
    const { controller } = renderInput({ maxLength: 4, onMaxLength });
    // "abcdef" and "abcdx" are both cut to "abcd", one report each; "abc" fits the limit of 4 and
    // reports nothing, which makes two calls.
    fireEvent.change(input(), { target: { value: 'abcdef' } });
    fireEvent.change(input(), { target: { value: 'abcdx' } });
    fireEvent.change(input(), { target: { value: 'abc' } });
    const box = input() as HTMLInputElement;
    expect([controller.text, onMaxLength.mock.calls.length, box.value]).toEqual(['abc', 2, 'abc']);
    // Each of these characters takes two UTF-16 units. Five are cut to four whole ones, so the
    // cursor belongs at 8; counting units would have kept only two.
    fireEvent.change(input(), { target: { value: '🙂🙂🙂🙂🙂' } });
    expect([controller.text, box.selectionStart]).toEqual(['🙂🙂🙂🙂', '🙂🙂🙂🙂'.length]);
  });

  it('keeps its warning back while the shopper is in the entry, and shows it when the focus leaves', () => {
    const { warning } = renderInput();
    fireEvent.focus(input());
    expect(warning()).toBeNull();
    fireEvent.blur(input());
    expect(warning()).toBe('Enter a street');
    fireEvent.focus(input());
    expect(warning()).toBeNull();
  });

  it.each([
    ['with the focus', true],
    ['without it', false],
  ])('refused by the form %s, it says why in words beside it, heard on the entry, until a valid text is in and the focus leaves', (_case, focused) => {
    // The refusal is remembered apart from the focus, which is why the warning shows in both cases
    // although a focused entry normally hides it.
    const { validate, warning } = renderInput();
    if (focused) fireEvent.focus(input());
    expect(validate()).toBe(false);
    // The message the entry is described by is the one drawn beside it, not a copy kept out of sight,
    // and no alert of its own: the form tells a refused save once, for all its fields.
    const drawn = screen.getByText('Enter a street');
    // The text sits in a span inside the paragraph that carries the id, so `closest` climbs to
    // that paragraph.
    expect([warning(), input().getAttribute('aria-invalid'), input().getAttribute('aria-describedby'), screen.queryByRole('alert')]).toEqual(['Enter a street', 'true', drawn.closest('[id]')?.id, null]);
    // Leaving is noticed only as a change of focus, so the case that began without it must gain it
    // before the blur. The change clears the refusal; the blur then decides the warning anew.
    if (!focused) fireEvent.focus(input());
    fireEvent.change(input(), { target: { value: '12 Palm Road' } });
    fireEvent.blur(input());
    expect([validate(), warning()]).toEqual([true, null]);
  });

  it('refuses blanks only, and says so', () => {
    // Three spaces pass the "not empty" test made when focus leaves, but `validate()` trims them;
    // its refusal is what brings the warning up.
    const { validate, warning } = renderInput({}, '   ');
    expect([validate(), warning()]).toEqual([false, 'Enter a street']);
  });

  it('prefers the built warning text and runs the extra check', () => {
    // "12a" is not empty, so only the extra check can refuse it. The default `warningText` is
    // still passed, which shows that the builder wins.
    const { validate, warning } = renderInput({ validator: (t) => /^\d+$/.test(t), warningTextBuilder: () => 'Digits only' }, '12a');
    expect([validate(), warning()]).toEqual([false, 'Digits only']);
  });

  // The last two columns differ on purpose: `showRequiredMark` changes only the drawn mark, while
  // `aria-required` follows `isOptional`.
  it.each([
    ['a required input', {}, true, 'true'],
    ['an optional input', { isOptional: true }, false, null],
    ['a required input with the mark turned off', { showRequiredMark: false }, false, 'true'],
    ['an optional input with the mark turned on', { isOptional: true, showRequiredMark: true }, true, null],
  ] as const)('%s: the " *" mark drawn, and the entry marked required for assistive technology as the form refuses it empty', (_case, props, marked, required) => {
    renderInput(props);
    expect([screen.getByText('Street').textContent, input().getAttribute('aria-required')]).toEqual([marked ? 'Street *' : 'Street', required]);
  });

  // Optional silences the warning, not the answer: an empty text still makes `validate()` return
  // false.
  it('an optional input is never warned about', () => {
    const { validate, warning } = renderInput({ isOptional: true });
    fireEvent.focus(input());
    fireEvent.blur(input());
    expect([validate(), warning()]).toEqual([false, null]);
  });

  it.each([
    ['the "select" placeholder fails and warns', 'select', false, 'Enter a street'],
    ['a picked region passes', 'Kaafu, Maafushi', true, null],
  ])('a pick field: %s', (_case, text, valid, shown) => {
    const onTap = vi.fn();
    const { validate, warning } = renderInput({ editable: false, onTap }, text);
    // The button's name joins title and text, as in "Street: select". The tap must reach `onTap`
    // once, and validating must not add a second call.
    fireEvent.click(screen.getByRole('button', { name: new RegExp(`^Street: ${text}`) }));
    expect([validate(), warning(), onTap.mock.calls.length]).toEqual([valid, shown, 1]);
  });

  it('a check that throws when focus leaves counts as a failure', async () => {
    const { warning } = renderInput({ asyncValidator: () => Promise.reject(new Error('offline')) }, 'A1');
    fireEvent.focus(input());
    // The rejection is handled after an `await` inside the input, so `act` is awaited too. "A1" is
    // not empty, which leaves the rejected check as the sole cause of the warning.
    await act(async () => fireEvent.blur(input()));
    expect(warning()).toBe('Enter a street');
  });
});

describe('a refusal told to a screen reader', () => {
  // A region not in the document reads as an empty list, the same as one without lines.
  const region = (politeness: string) => [...(document.querySelector(`[data-announcer="${politeness}"]`)?.children ?? [])].map((line) => line.textContent);

  // The callback refs fill each key's `current`, which is how `validateAll` reaches the inputs.
  function renderForm() {
    const street = { controller: new TextEditingController(), focusNode: new FocusNode(), key: new InputKey('street') };
    const phone = { controller: new TextEditingController(), focusNode: new FocusNode(), key: new InputKey('phone') };
    render(
      <>
        <AddressInputView ref={(r) => void (street.key.current = r)} title="Street" controller={street.controller} focusNode={street.focusNode} warningText="Enter a street" isOptional={false} editable checkOnChange={false} />
        <AddressInputView ref={(r) => void (phone.key.current = r)} title="Phone" controller={phone.controller} focusNode={phone.focusNode} warningText="Enter a phone number" isOptional={false} editable checkOnChange={false} />
      </>,
    );
    return [street.key, phone.key];
  }

  it("is told once, politely, as it appears when the focus leaves the field; the save's refusals are one alert", async () => {
    // Earlier cases announce "Enter a street" as well; a region they left behind could pass for
    // this one's result.
    document.querySelectorAll('[data-announcer]').forEach((r) => r.remove());
    const keys = renderForm();
    const street = screen.getByRole('textbox', { name: 'Street' });
    fireEvent.focus(street);
    fireEvent.blur(street);
    await vi.waitFor(() => expect(region('polite')).toEqual(['Enter a street']));
    expect(region('assertive')).toEqual([]);
    // Street's warning already shows and Phone's appears only now. The form's check tells neither
    // politely, and Street, though it takes the focus, stays refused, so both texts are in the
    // alert.
    act(() => void validateAll(keys));
    await vi.waitFor(() => expect(region('assertive')).toEqual(['Enter a street', 'Enter a phone number']));
    // The save tells the refusals it raised in its alert, not once more each as they appear.
    expect(region('polite')).toEqual(['Enter a street']);
  });
});
