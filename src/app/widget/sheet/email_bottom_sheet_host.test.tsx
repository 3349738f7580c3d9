// The sheet as the profile screen shows it: opened by the e-mail mixin, against the stand-in shop.
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorView } from '@/toolkit/view/navigator_view';
import { devServerAppForTests } from '@/test/dev_server';
import { installEnglish } from '@/test/english';
import { mailedCode, signInDemo } from '@/test/account_fixture';
import { EmailManagementMixin } from '@/app/core/mixins/email_management_mixin';
import { EmailBottomSheet } from './email_bottom_sheet';
import { appUi } from '@/toolkit/screen_ui';

const app = devServerAppForTests();
const ADDRESS = 'moved@tovira.test';
const SHEET = 'Enter a new email address';

beforeEach(async () => {
  installEnglish();
  await signInDemo();
  // The mixin takes its sheet from this static slot, so it is filled before a case opens one. No
  // `email` is passed, so each newly mounted sheet begins with an empty address.
  EmailManagementMixin.emailSheet = (props) => <EmailBottomSheet sheet={props} />;
  render(<NavigatorView />);
});

/**
 * Each case keeps one instance for both openings, since what is tested is the step that instance
 * is left at.
 */
const mixin = () => new EmailManagementMixin({ ui: appUi, getOrderId: () => null, onEmailChangeSuccess: () => {} });

async function openAtCodeStep(flow: EmailManagementMixin) {
  act(() => flow.editEmailAddress());
  fireEvent.change(await screen.findByLabelText('Enter your email address'), { target: { value: ADDRESS } });
  fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
  // Waits for the code field, which is drawn only once the mixin reports the code as sent.
  return screen.findByLabelText('Enter code');
}

describe('the e-mail sheet reopened', () => {
  it('starts at the address step after a tap outside it', async () => {
    const flow = mixin();
    await openAtCodeStep(flow);
    act(() => void fireEvent.click(document.querySelector('[data-overlay="sheet"]')!));
    // The old sheet has to be gone before the next opening, or its fields could answer the queries
    // that follow.
    await vi.waitFor(() => expect(screen.queryByRole('dialog', { name: SHEET })).toBeNull());
    act(() => flow.editEmailAddress());
    expect(await screen.findByLabelText('Enter your email address')).toBeTruthy();
    expect(screen.queryByLabelText('Enter code')).toBeNull();
  });

  it('starts at the address step after a confirmed change, so no code is ever sent for no address', async () => {
    const flow = mixin();
    const code = await openAtCodeStep(flow);
    fireEvent.change(code, { target: { value: mailedCode(app.dev.state, 'editEmail', ADDRESS) } });
    await vi.waitFor(() => expect(screen.queryByRole('dialog', { name: SHEET })).toBeNull());
    expect(flow.email).toBe(ADDRESS);
    act(() => flow.editEmailAddress());
    expect(await screen.findByLabelText('Enter your email address')).toBeTruthy();
    const changes = app.dev.state.requests.filter((r) => r.path.endsWith('user/editEmail'));
    // The address travels in a field named `userMobile`. Comparing the whole list shows that one
    // change was requested, and none with an empty address.
    expect(changes.map((r) => (r.body as { userMobile?: string }).userMobile)).toEqual([ADDRESS]);
  });
});
