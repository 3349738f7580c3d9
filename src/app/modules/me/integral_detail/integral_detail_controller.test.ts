/*
 * Checks the points log: the colour chosen for a change, paging and retrying through a mocked
 * ApiService, and the numbering of the rule texts. The paging tests queue replies in the order the
 * controller will ask for them, then compare the page numbers sent with the entries held.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '@/toolkit/registry';
import { setUpApp, startApi } from '@/test/app_fixture';
import { envelopeReply, okReply } from '@/test/fake_replies';
import { installEnglish } from '@/test/english';
import type { ApiReply, ApiService } from '@/app/data/api/api_service';
import { IntegralDetailController, integralChangeColor } from './integral_detail_controller';
import { IntegralRuleController, ruleLine } from './integral_rule/integral_rule_controller';

let api: ApiService;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await setUpApp();
  api = startApi();
});

/**
 * Entries are described by page and position, as in "Entry 2.0"; paging ends when currPage is no
 * longer below totalPage.
 */
const points = (currPage: number, totalPage: number, ...changes: string[]) =>
  okReply({ countIntegral: 1280, frozenIntegra: 40, pageInfoS: { currPage, totalPage, list: changes.map((integralChange, i) => ({ integralChange, pointsLogDesc: `Entry ${currPage}.${i}`, pointsLogTime: '2026-12-26 08:40:12' })) } });

async function opened(...replies: ApiReply[]) {
  const query = vi.spyOn(api, 'queryIntegralDetail');
  for (const r of replies) query.mockResolvedValueOnce(r);
  const c = registry.put(IntegralDetailController, new IntegralDetailController());
  // Seeing the call is not enough, as its reply is applied in later microtasks. The zero timeout
  // lets those run, whether the load succeeds or fails.
  await vi.waitFor(() => expect(query).toHaveBeenCalled());
  await new Promise((r) => setTimeout(r, 0));
  return { c, query };
}

const changes = (c: IntegralDetailController) => c.pointsList.map((p) => p.integralChange);

describe('points log', () => {
  it.each([
    ['-100', '#00CC2C'],
    ['0', '#00CC2C'],
    ['+5', '#FF3600'],
    ['1', '#FF3600'],
    [' -7 ', '#00CC2C'],
    ['five', '#333333'],
  ])('a change of "%s" is drawn in %s', (change, color) => {
    // The limit is "below 1", so "0" counts as a deduction. " -7 " is trimmed before matching, and
    // "five" fails the integer pattern.
    expect(integralChangeColor(change)).toBe(color);
  });

  it('shows the account and pages to the end; a further load-more sends nothing', async () => {
    // Page 1 of 2 leaves more to load and page 2 of 2 ends the log, so the second loadMore must
    // not add a third call.
    const { c, query } = await opened(points(1, 2, '+5', '-100'), points(2, 2, '0'));
    expect([c.availablePoints, c.frozenPoints, changes(c), c.noMore]).toEqual([1280, 40, ['+5', '-100'], false]);
    await c.loadMore();
    await c.loadMore();
    expect([query.mock.calls, changes(c), c.refreshController.footer]).toEqual([[[1], [2]], ['+5', '-100', '0'], 'noMore']);
  });

  it('a failed load-more asks for the same page again; a refresh replaces the log only once it answers', async () => {
    // The five replies answer, in turn, the first load, a failed page 2, page 2 again, a failed
    // refresh and a good one. Page 3 is never asked for, as the refresh starts over.
    const { c, query } = await opened(points(1, 3, '+5'), envelopeReply(500), points(2, 3, '+1'), envelopeReply(500), points(1, 1, '+9'));
    await c.loadMore();
    expect([c.page, c.refreshController.footer]).toEqual([1, 'failed']);
    await c.loadMore();
    await c.onRefresh();
    expect([changes(c), c.refreshController.header]).toEqual([['+5', '+1'], 'failed']);
    await c.onRefresh();
    expect([query.mock.calls.map((a) => a[0]), changes(c), c.noMore]).toEqual([[1, 2, 2, 1, 1], ['+9'], true]);
  });

  it('a first load that fails offers a retry rather than the empty log', async () => {
    // The second reply holds no entries, so an empty log after the retry differs from the failure
    // only by loadFailed.
    const { c } = await opened(envelopeReply(500), points(1, 1));
    expect(c.loadFailed).toBe(true);
    await c.onRefresh();
    expect([c.loadFailed, changes(c)]).toEqual([false, []]);
  });

  it('the rules are the eight texts in order, numbered once', () => {
    // The texts must be installed before the rules are read, since the expected lines are English.
    installEnglish();
    const rules = new IntegralRuleController().rules;
    expect([rules.length, rules[0], rules[7]]).toEqual([8, '1. Sign up: 50 points', '8. Daily sign-in: up to 5 points a day']);
    // Index 2 becomes "3. ", while texts that already begin with a number stay unchanged, even
    // with no space or a no-break space after the dot.
    expect([ruleLine(2, 'Review: 10 points'), ruleLine(0, '1.会員登録'), ruleLine(0, '1.\u00a0회원가입')]).toEqual(['3. Review: 10 points', '1.会員登録', '1.\u00a0회원가입']);
  });
});
