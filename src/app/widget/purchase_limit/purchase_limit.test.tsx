/*
 * Tests the purchase-limit flow at two levels. The first group replaces the dialogs with a script
 * that records what was opened and gives a preset choice, so the order of dialogs and the
 * resulting answers can be checked without rendering. The second group lets the real dialogs open
 * in a `NavigatorView` and works them through their buttons. The groups share the static
 * `PurchaseLimitUtils.dialogs`, which therefore has to be put back after each scripted test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installEnglish } from '@/test/english';
import { nav } from '@/toolkit/navigation';
import { NavigatorView } from '@/toolkit/view/navigator_view';
import { PurchaseLimitEntity } from '@/generated/json/app/data/repository/home/purchase_limit_entity.g';
import { PurchaseLimitResult } from './purchase_limit_result';
import { PurchaseLimitUtils, realDialogs, type LimitDialogs } from './purchase_limit_utils';
import { appUi } from '@/toolkit/screen_ui';

beforeAll(installEnglish);

/**
 * The cases below use kind 0 for a block, 1 for a warning and 2 for a normal verdict; 9 stands for
 * a kind the client does not know.
 */
const verdict = (goodsId: number, interceptType: number, content = `msg ${goodsId}`) => PurchaseLimitEntity.fromJson({ goodsId, interceptType, content });
type Choice = 'continue' | 'cancel' | 'back';

/** Dialogs that record what was shown and answer as told. */
function scriptedDialogs(choice: Choice = 'continue') {
  const shown: string[] = [];
  // For `back` neither callback runs: the dialog's promise simply resolves, and `warn` then
  // settles on cancel from its zero timeout.
  const answer = async (onCancel: () => void, onContinue: () => void) => {
    if (choice === 'continue') onContinue();
    else if (choice === 'cancel') onCancel();
  };
  const dialogs: LimitDialogs = {
    // `void` discards the new length that `push` returns, so the promise resolves with nothing, as
    // `LimitDialogs` demands.
    limit: async (m) => void shown.push(`limit:${m}`),
    singleWarning: async (m, c, o) => {
      shown.push(`warning:${m}`);
      await answer(c, o);
    },
    multiIntercept: async (items) => void shown.push(`intercept:${items.map((i) => i.content).join(',')}`),
    multiWarning: async (c, o, items) => {
      shown.push(`warnings:${items.map((i) => `${i.content}@${i.imageUrl}`).join(',')}`);
      await answer(c, o);
    },
  };
  return { dialogs, shown };
}

const names = (answers: Map<number, PurchaseLimitResult>) => Object.fromEntries([...answers].map(([id, r]) => [id, r.name]));

describe('purchase-limit dialogs', () => {
  // A script left in the static field would also reach the view tests below, which need the real
  // dialogs.
  afterEach(() => {
    PurchaseLimitUtils.dialogs = realDialogs;
  });

  // The columns are verdicts, list style, choice, dialogs shown and answers. With goods 1 blocked
  // and goods 2 warned, the blocking dialog opens first, then the warning, and the answers are
  // limit and alertContinue. Normal goods get an answer here only when nothing is flagged: of
  // goods 1, 2 and 3 with just 2 warned, the map holds 2 alone.
  it.each<[string, PurchaseLimitEntity[], boolean, Choice, string[], Record<number, string>]>([
    ['no verdicts', [], false, 'continue', [], {}],
    ['only normal verdicts', [verdict(1, 2), verdict(2, 2)], true, 'continue', [], { 1: 'normal', 2: 'normal' }],
    ['one block', [verdict(1, 0, '')], false, 'continue', ['limit:null'], { 1: 'limit' }],
    ['one warning, continued', [verdict(1, 1)], false, 'continue', ['warning:msg 1'], { 1: 'alertContinue' }],
    ['one warning, cancelled', [verdict(1, 1)], false, 'cancel', ['warning:msg 1'], { 1: 'alertCancel' }],
    ['one warning closed by the back key', [verdict(1, 1)], false, 'back', ['warning:msg 1'], { 1: 'alertCancel' }],
    ['one warning among two normal ones in list style', [verdict(1, 2), verdict(2, 1), verdict(3, 2)], true, 'continue', ['warnings:msg 2@img2'], { 2: 'alertContinue' }],
    ['one block in list style', [verdict(1, 0)], true, 'continue', ['intercept:msg 1'], { 1: 'limit' }],
    ['two blocks', [verdict(1, 0), verdict(2, 0)], false, 'continue', ['intercept:msg 1,msg 2'], { 1: 'limit', 2: 'limit' }],
    ['a block and a warning', [verdict(1, 0), verdict(2, 1, '')], false, 'continue', ['intercept:msg 1', 'warnings:@img2'], { 1: 'limit', 2: 'alertContinue' }],
    ['an unknown kind blocks', [verdict(1, 9)], false, 'continue', ['limit:msg 1'], { 1: 'limit' }],
  ])('%s', async (_case, records, listStyle, choice, shown, answers) => {
    const script = scriptedDialogs(choice);
    PurchaseLimitUtils.dialogs = () => script.dialogs;
    const result = await PurchaseLimitUtils.showLimitDialogs(appUi, records, new Map([[2, 'img2']]), listStyle);
    expect(script.shown).toEqual(shown);
    expect(names(result)).toEqual(answers);
  });

  it('completes the answer for every verdict of the list', () => {
    const records = [verdict(1, 2), verdict(2, 1), verdict(3, 0)];
    // Goods 2 keeps the answer given here; goods 1 and 3 have none, so their verdicts decide and
    // yield normal and limit.
    const done = PurchaseLimitUtils.completeAnswers(records, new Map([[2, PurchaseLimitResult.alertContinue]]));
    expect(names(done)).toEqual({ 1: 'normal', 2: 'alertContinue', 3: 'limit' });
    expect([...done.values()].map((r) => r.proceeds)).toEqual([true, true, false]);
  });

  it('waits 300 ms between the blocking and the warning dialog', async () => {
    vi.useFakeTimers();
    const script = scriptedDialogs('continue');
    PurchaseLimitUtils.dialogs = () => script.dialogs;
    const pending = PurchaseLimitUtils.showLimitDialogs(appUi, [verdict(1, 0), verdict(2, 1)]);
    // After 299 ms just the block has been shown; one more millisecond reaches
    // `BETWEEN_DIALOGS_MS` and opens the warning.
    await vi.advanceTimersByTimeAsync(299);
    expect(script.shown).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(script.shown).toHaveLength(2);
    // Runs the zero timeout that `warn` sets once its dialog has closed, while the fake clock is
    // still in place; the view tests below wait on real timers.
    await vi.runAllTimersAsync();
    await pending;
    vi.useRealTimers();
  });
});

describe('purchase-limit dialog views', () => {
  beforeEach(() => {
    nav.reset();
    nav.configure([{ name: '/main', page: () => null }]);
    void nav.toNamed('/main');
  });

  it('answers cancel once, and the later closing does not change it', async () => {
    render(<NavigatorView />);
    let result: Map<number, PurchaseLimitResult> | undefined;
    act(() => void PurchaseLimitUtils.showLimitDialogs(appUi, [verdict(5, 1, '')]).then((r) => (result = r)));
    // The verdict's content is empty, so the flow passes null and the dialog falls back to the
    // default message.
    expect(screen.getByText('Sorry, this product cannot be shipped to your region. We recommend choosing another item.')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Cancel Purchase' })));
    // Gives the zero timeout after the closing time to fire; it tries to answer a second time, and
    // `warn` drops that answer.
    await act(() => new Promise((r) => setTimeout(r, 5)));
    expect(names(result!)).toEqual({ 5: 'alertCancel' });
    expect(nav.isDialogOpen).toBe(false);
  });

  it('moves the message with the chosen goods of the strip; a tap outside does not close it', async () => {
    render(<NavigatorView />);
    // Two flagged goods take the list dialog even without list style, and its strip starts on the
    // first.
    act(() => void PurchaseLimitUtils.showLimitDialogs(appUi, [verdict(1, 0, 'first'), verdict(2, 0, 'second')]));
    expect(screen.getByText('first')).toBeTruthy();
    fireEvent.click(screen.getAllByRole('option')[1]);
    expect(screen.getByText('second')).toBeTruthy();
    fireEvent.click(document.querySelector('[data-overlay="dialog"]')!);
    expect(nav.isDialogOpen).toBe(true);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Got it' })));
    expect(nav.isDialogOpen).toBe(false);
  });
});
