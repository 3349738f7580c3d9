/*
 * Exercises the form controls and the picture sheets, partly through their plain functions and
 * partly through the rendered page. The stepper's decisions and the keyboards' filtering are
 * checked as tables of input and result; typing, pasting and composing then go through a rendered
 * field, where the caret and the controller must agree with the converted text. The sheets are
 * opened by calls and drawn by `NavigatorView`, so those cases render it first. Navigation is
 * shared between tests and is set back to one blank page before each.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installEnglish } from '@/test/english';
import { nav } from '@/toolkit/navigation';
import { toast } from '@/toolkit/overlay/toast';
import { NavigatorView } from '@/toolkit/view/navigator_view';
import { ImageBottomSheet, ImageSourceDialog } from '@/app/widget/sheet/image_bottom_sheet';
import { SystemUIBottomSheet } from '@/app/widget/sheet/system_ui_bottom_sheet';
import { EditText, acceptedText } from './edit_text';
import { PhoneInputField } from './phone_input_field';
import { QuantityControl, stepOutcome } from './quantity_control';
import { TextEditingController } from './text_editing_controller';
import { appUi } from '@/toolkit/screen_ui';

beforeAll(installEnglish);
beforeEach(() => {
  nav.reset();
  nav.configure([{ name: '/main', page: () => null }]);
  // The result is dropped with `void`: the tests do not wait for the page to finish, they only
  // need it to have been opened.
  void nav.toNamed('/main');
});

describe('quantity stepper', () => {
  // With this record the refusal at the minimum is worded in units; without it, or with the flag
  // off, the plain minimum message is expected.
  const minimumUnit = { showMinimumUnit: true };
  // An outcome is a new value, a message, the at-minimum signal or null. The disabled rows stand
  // exactly at a limit, where an enabled stepper would answer with a message, so null shows that
  // being disabled comes first. The row with value 0 and minimum 1 expects the message rather than
  // a step to -1.
  it.each([
    ['plus below the maximum', 'plus', { value: 2, min: 1, max: 5 }, { change: 3 }],
    ['plus at the maximum', 'plus', { value: 5, min: 1, max: 5 }, { message: 'The maximum purchase quantity is 5' }],
    ['minus above the minimum', 'minus', { value: 3, min: 1, max: 5 }, { change: 2 }],
    ['minus at a per-unit minimum', 'minus', { value: 2, min: 2, max: 5, goods: minimumUnit }, { message: 'Minimum purchase is 2 units' }],
    ['minus at the minimum of a plain goods', 'minus', { value: 2, min: 2, max: 5, goods: { showMinimumUnit: false } }, { message: 'The minimum purchase quantity is 2' }],
    ['minus at the minimum without a record', 'minus', { value: 2, min: 2, max: 5 }, { message: 'The minimum purchase quantity is 2' }],
    ['minus below the minimum counts as at it', 'minus', { value: 0, min: 1, max: 5 }, { message: 'The minimum purchase quantity is 1' }],
    ['minus at the minimum with an at-minimum action', 'minus', { value: 1, min: 1, max: 5, onAtMinimum: () => {} }, { atMinimum: true }],
    ['plus while disabled', 'plus', { value: 5, min: 1, max: 5, disabled: true }, null],
    ['minus while disabled', 'minus', { value: 1, min: 1, max: 5, disabled: true }, null],
  ] as const)('%s', (_case, direction, props, outcome) => {
    expect(stepOutcome(direction, props)).toEqual(outcome);
  });

  it('reports changes with their direction, calls the at-minimum action instead of a toast, and toasts the maximum', () => {
    const onChange = vi.fn();
    const onAtMinimum = vi.fn();
    const { rerender } = render(<QuantityControl value={1} min={1} max={2} onChange={onChange} onAtMinimum={onAtMinimum} />);
    fireEvent.click(screen.getByRole('button', { name: 'Decrease' }));
    // The second argument is the direction: false for a decrease here, true for the increase
    // below.
    expect(onAtMinimum).toHaveBeenCalledWith(1, false);
    expect(toast.current).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Increase' }));
    expect(onChange).toHaveBeenCalledWith(2, true);
    // The value comes from the owner, so the accepted step to 2 takes effect only once it is
    // passed back in. That puts the stepper at its maximum.
    rerender(<QuantityControl value={2} min={1} max={2} onChange={onChange} />);
    fireEvent.click(screen.getByRole('button', { name: 'Increase' }));
    expect(toast.current?.text).toBe('The maximum purchase quantity is 2');
    // Still the one call from the earlier step: a refused increase toasts and reports no change.
    expect(onChange).toHaveBeenCalledTimes(1);
  });
});

describe('text fields', () => {
  // Columns are the keyboard, the text typed and the text kept. The full-width coupon stays as
  // typed because a plain text keyboard converts nothing unless the field is marked as a code.
  it.each([
    ['text', 'a1 b-2', 'a1 b-2'],
    ['number', 'a1 b-2', '12'],
    // A pasted number keeps the "+" that says its calling code follows.
    ['phone', '+52 (55) 1234', '+52551234'],
    ['phone', '＋52 55 1234', '+52551234'],
    ['text', 'ＳＡＶＥ１５０', 'ＳＡＶＥ１５０'],
    ['phone', '০১৭১২৩৪৫৬৭৮', '01712345678'],
    ['number', '๑๒', '12'],
  ] as const)('a %s keyboard keeps %s as %s', (keyboard, typed, kept) => {
    expect(acceptedText(typed, keyboard)).toBe(kept);
  });

  it.each([
    ['Bengali', '০৯৪৩১২৩৪৫৬'],
    ['Burmese', '၀၉၄၃၁၂၃၄၅၆'],
    ['Thai', '๐๙๔๓๑๒๓๔๕๖'],
    ['Persian', '۰۹۴۳۱۲۳۴۵۶'],
    ['full-width', '０９４３１２３４５６'],
  ])('a phone field takes %s digits as the digits they are, typed and pasted', async (_script, digits) => {
    const user = userEvent.setup();
    const typed = new TextEditingController();
    const pasted = new TextEditingController();
    render(
      <>
        <EditText controller={typed} keyboardType="phone" label="Typed" />
        <EditText controller={pasted} keyboardType="phone" label="Pasted" />
      </>,
    );
    // Typing converts one key at a time, while the paste below converts the whole text in one go;
    // both must give the same digits.
    await user.type(screen.getByLabelText('Typed'), digits);
    // Pasting goes to the focused element, so the second field is clicked first.
    await user.click(screen.getByLabelText('Pasted'));
    // Gives "+094 3123456" in the script's digits: the leading plus is kept and the space dropped.
    await user.paste(`+${digits.slice(0, 3)} ${digits.slice(3)}`);
    expect([typed.text, pasted.text, (screen.getByLabelText('Typed') as HTMLInputElement).value]).toEqual(['0943123456', '+0943123456', '0943123456']);
  });

  it('a postcode keeps its letters and takes any digits as ASCII ones', async () => {
    const controller = new TextEditingController();
    render(<EditText controller={controller} label="Postcode" asciiCode />);
    // Only the digits change. The Bengali letters and the space pass through, which a number or
    // phone keyboard would have removed.
    await userEvent.setup().type(screen.getByLabelText('Postcode'), 'ঢাকা ১২০৫');
    expect(controller.text).toBe('ঢাকা 1205');
  });

  // In the Bengali row "৩৪" goes in after the "1" of "1205". The first digit makes "13205" with
  // the caret at 2, so the second lands beside it: "134205", caret at 3. Writing the converted
  // value moves the caret to the end, and if it were not put back the second digit would give
  // "132054".
  it.each([
    ['Bengali', 'number', '১২০৫', '৩৪', '1205', '134205'],
    ['Devanagari', 'phone', '९८४१२३४५६७', '०', '9841234567', '90841234567'],
    ['Thai', 'text', 'TH-๑๒๓', '๙', 'TH-123', 'T9H-123'],
  ] as const)('%s digits typed in the middle of a field land where they were typed, the caret after them', async (_script, keyboard, start, inserted, before, after) => {
    const user = userEvent.setup();
    const controller = new TextEditingController();
    render(<EditText controller={controller} label="Code" keyboardType={keyboard} asciiCode />);
    const field = screen.getByLabelText('Code') as HTMLInputElement;
    await user.type(field, start);
    expect(controller.text).toBe(before);
    // The selection puts the caret after the first character. Each inserted digit is one unit long
    // before and after conversion, so the caret ends at 1 plus their count.
    await user.type(field, inserted, { initialSelectionStart: 1, initialSelectionEnd: 1 });
    expect([controller.text, field.value, field.selectionStart]).toEqual([after, after, 1 + inserted.length]);
  });

  it.each([
    ['a phone', 'phone', '０９０１２３４５６７８', '09012345678'],
    ['a postcode', 'text', '１００－０００１', '100-0001'],
    ['a coupon code', 'text', 'ＳＡＶＥ１５０', 'SAVE150'],
  ] as const)("leaves %s an input method still composes as it is, and reads what it commits", (_case, keyboard, composed, read) => {
    const controller = new TextEditingController();
    const changes: string[] = [];
    render(<EditText controller={controller} label="Field" keyboardType={keyboard} asciiCode onChange={(t) => changes.push(t)} />);
    const field = screen.getByLabelText('Field') as HTMLInputElement;
    // Real focus is needed, since the field sets its caret only while it is the active element.
    field.focus();
    fireEvent.compositionStart(field);
    // The input method rewrites its pending text as it goes, a character at a time.
    for (let n = 1; n <= composed.length; n++) fireEvent.change(field, { target: { value: composed.slice(0, n) } });
    // While composing, the controller follows the pending text but `onChange` stays silent, so the
    // list is empty although the field is full.
    expect([field.value, changes]).toEqual([composed, []]);
    fireEvent.compositionEnd(field);
    // The commit converts the text once and reports it once. The caret follows the converted text,
    // for example 8 for "100-0001".
    expect([field.value, controller.text, changes, field.selectionStart]).toEqual([read, read, [read], read.length]);
  });

  it('hides an obscured text and writes what is typed into its controller', () => {
    const controller = new TextEditingController();
    render(<EditText controller={controller} hint="Password" obscure />);
    // A password input has no textbox role, so it is found by its label, which falls back to the
    // hint when no label is given.
    const input = screen.getByLabelText('Password') as HTMLInputElement;
    expect(input.type).toBe('password');
    fireEvent.change(input, { target: { value: 'secret1' } });
    expect(controller.text).toBe('secret1');
  });

  it('puts the country and an empty dialling code in front of the phone number', () => {
    // An empty dialling code still leaves the plus sign: "MX" and "" are drawn as "MX +".
    render(<PhoneInputField controller={new TextEditingController()} countryCode={() => 'MX'} dialCode={() => ''} warningText={() => 'Required'} />);
    expect(screen.getByText('MX +')).toBeTruthy();
    expect(screen.getByText(/Phone Number/)).toBeTruthy();
  });
});

describe('picture-source sheets', () => {
  it('closes the sheet before running the chosen action', () => {
    render(<NavigatorView />);
    const seen: boolean[] = [];
    // The action records whether a sheet is open at the moment it runs. Closing first gives one
    // false; running the action first would record true.
    act(() => void SystemUIBottomSheet.showModal(appUi, <ImageBottomSheet onCamera={() => seen.push(nav.isBottomSheetOpen)} onAlbum={() => {}} />));
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Take a picture' })));
    expect(seen).toEqual([false]);
  });

  it('runs nothing on cancel of the action sheet', () => {
    render(<NavigatorView />);
    const camera = vi.fn();
    const gallery = vi.fn();
    act(() => ImageSourceDialog.show(appUi, camera, gallery));
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Cancel' })));
    expect(nav.isBottomSheetOpen).toBe(false);
    // The same two callbacks serve a second opening, so the final counts cover both: none from
    // Cancel, and one from Album, which must reach the gallery callback and not the camera's.
    act(() => ImageSourceDialog.show(appUi, camera, gallery));
    act(() => fireEvent.click(screen.getByRole('menuitem', { name: 'Album' })));
    expect([camera.mock.calls.length, gallery.mock.calls.length]).toEqual([0, 1]);
  });
});
