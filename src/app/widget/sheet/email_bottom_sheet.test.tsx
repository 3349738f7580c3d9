/*
 * Drives the e-mail sheet alone, with a hand-made host whose callbacks are mocks and whose two
 * flags are MobX boxes, so a case decides which step is drawn and when a code counts as wrong.
 * Input goes in through the labelled fields, and the outcome is read from the toast, the mocks or
 * the DOM. The resend wait comes from the shared `codeWaits`, so the countdown case starts it for
 * the same key and address the sheet asks about.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { installEnglish } from '@/test/english';
import { toast } from '@/toolkit/overlay/toast';
import type { EmailSheetProps } from '@/app/core/mixins/email_management_mixin';
import { codeWaits } from '@/app/core/code_waits';
import { EmailBottomSheet } from './email_bottom_sheet';

beforeAll(installEnglish);
// Runs even when an assertion throws midway, so the countdown case can't leave a faked clock to
// the next one.
afterEach(() => vi.useRealTimers());

function host(codeSent = false) {
  // With `equals` always false, setting a box to the value it already holds still notifies, so a
  // second wrong code in a row can be reported.
  const flags = { sent: observable.box(codeSent, { equals: () => false }), error: observable.box(false, { equals: () => false }) };
  const sheet: EmailSheetProps = {
    // A getter, so the box is read while the sheet draws and the observer tracks it; a plain value
    // would be fixed when the host is built.
    get codeSent() {
      return flags.sent.get();
    },
    get codeError() {
      return flags.error.get();
    },
    onSendCode: vi.fn(),
    onBack: vi.fn(),
    onConfirm: vi.fn(),
    onClose: vi.fn(),
    onResend: vi.fn(),
    codeSecondsLeft: (email) => codeWaits.secondsLeft('editEmail', email),
  };
  return { sheet, flags };
}

describe('e-mail sheet', () => {
  it.each([
    ['', 'Enter email'],
    [' ana@shop.example', 'Please enter a valid email'],
  ])('refuses the address %j with a toast', (address, message) => {
    const { sheet } = host();
    render(<EmailBottomSheet sheet={sheet} />);
    fireEvent.change(screen.getByLabelText('Enter your email address'), { target: { value: address } });
    fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
    expect(toast.current?.text).toBe(message);
    expect(sheet.onSendCode).not.toHaveBeenCalled();
  });

  it('confirms at the sixth character, keeps six of a longer paste, and ignores the done key before six', () => {
    const { sheet } = host(true);
    render(<EmailBottomSheet sheet={sheet} email="ana@shop.example" />);
    const code = screen.getByLabelText('Enter code');
    fireEvent.change(code, { target: { value: '12345' } });
    fireEvent.keyDown(code, { key: 'Enter' });
    expect(sheet.onConfirm).not.toHaveBeenCalled();
    // Five characters become seven in one change: the slice keeps 123456, and the step from five
    // to six confirms.
    fireEvent.change(code, { target: { value: '1234567' } });
    expect(sheet.onConfirm).toHaveBeenCalledWith('ana@shop.example', '123456');
  });

  it('confirms a code pasted in Bengali digits with its ASCII digits', () => {
    const { sheet } = host(true);
    render(<EmailBottomSheet sheet={sheet} email="ana@shop.example" />);
    fireEvent.change(screen.getByLabelText('Enter code'), { target: { value: '৪০৯১৭২' } });
    expect(sheet.onConfirm).toHaveBeenCalledWith('ana@shop.example', '409172');
  });

  it('empties the code when the host reports a wrong code, and shows the back arrow only in the code step', () => {
    const { sheet, flags } = host(true);
    render(<EmailBottomSheet sheet={sheet} />);
    fireEvent.change(screen.getByLabelText('Enter code'), { target: { value: '111' } });
    act(() => runInAction(() => flags.error.set(true)));
    expect((screen.getByLabelText('Enter code') as HTMLInputElement).value).toBe('');
    expect(screen.getByText('Incorrect verification code')).toBeTruthy();
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Back' })));
    expect(sheet.onBack).toHaveBeenCalledOnce();
    // `onBack` is a mock and changes nothing, so the case itself puts the host back to the address
    // step.
    act(() => runInAction(() => flags.sent.set(false)));
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  it("counts down the app's wait for the address, then offers to resend", () => {
    vi.useFakeTimers();
    codeWaits.start('editEmail', 'a@b.co');
    const { sheet } = host(true);
    render(<EmailBottomSheet sheet={sheet} email="a@b.co" />);
    const line = () => screen.getByRole('button', { name: /Resend code/ });
    expect(line().textContent).toBe('60 Resend code');
    act(() => void vi.advanceTimersByTime(1000));
    expect(line().textContent).toBe('59 Resend code');
    // The button is only `aria-disabled`, so this click does reach its handler, which has to drop
    // it.
    fireEvent.click(line());
    expect(sheet.onResend).not.toHaveBeenCalled();
    // With the second already passed this makes 60, the whole wait.
    act(() => void vi.advanceTimersByTime(59_000));
    expect(line().textContent).toBe('Resend code');
    fireEvent.click(line());
    expect(sheet.onResend).toHaveBeenCalledWith('a@b.co');
  });
});
