/*
 * Checks the limit of 20 and the select-all mark of ShareSelection directly, without rendering the
 * sheet, reading its notices from the shared toast.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { toast } from '@/toolkit/overlay/toast';
import { installEnglish } from '@/test/english';
import { ShareSelection } from './share_selection';
import { appUi } from '@/toolkit/screen_ui';

/**
 * Ids count from 1: ids(3) gives [1, 2, 3].
 */
const ids = (n: number) => Array.from({ length: n }, (_, i) => i + 1);

// The toast outlives a single case, so it is hidden first; otherwise a notice from an earlier case
// could stand where `undefined` is expected. English is installed because the notices are compared
// as text.
beforeEach(() => {
  installEnglish();
  toast.hide();
});

describe('the share sheet’s choice', () => {
  it.each([
    [20, 20, true, undefined],
    [21, 20, false, 'Maximum of 20 items can be shared'],
  ])('select-all over %d lines ticks %d, the mark ticked: %s', (lines, ticked, mark, notice) => {
    const choice = new ShareSelection(appUi, () => ids(lines));
    choice.selectAll();
    expect([choice.selectedCartIds, choice.isSelectAll, toast.current?.text]).toEqual([ids(ticked), mark, notice]);
  });

  it('unticking one line clears the mark; ticking the last missing line sets it again; a 21st is refused', () => {
    const choice = new ShareSelection(appUi, () => ids(3));
    choice.selectAll();
    choice.toggle(2);
    expect(choice.isSelectAll).toBe(false);
    choice.toggle(2);
    expect(choice.isSelectAll).toBe(true);
    const big = new ShareSelection(appUi, () => ids(25));
    for (const id of ids(21)) big.toggle(id);
    expect([big.selectedCartIds.length, toast.current?.text]).toEqual([20, 'Maximum of 20 items can be shared']);
  });
});
