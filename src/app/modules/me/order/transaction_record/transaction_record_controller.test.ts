// @vitest-environment node
// Runs against the stand-in shop back end over the real client, signed in as the demo shopper.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '@/toolkit/registry';
import { devServerAppForTests } from '@/test/dev_server';
import { recordToasts, signInDemo, stackOf } from '@/test/account_fixture';
import { installEnglish } from '@/test/english';
import { envelopeReply, okReply, pendingReplies } from '@/test/fake_replies';
import { WALLET_RECORDS } from '../../../../../../devserver/routes/order_list.mjs';
import { TransactionRecordController, plainDecimal } from './transaction_record_controller';

const app = devServerAppForTests();
let toasts: string[];
const PATH = 'viri-payment/pay/consumeRecord/wallet/recentTransactionOrder';

beforeEach(async () => {
  toasts = recordToasts();
  await signInDemo();
  // The expectations below compare English wording, so the texts have to be installed before a
  // test runs.
  installEnglish();
  await stackOf('/transactionRecord');
});

async function opened(): Promise<TransactionRecordController> {
  // Putting the controller into the registry also starts it: nothing here calls onRefresh, yet
  // page 1 is requested. The wait below ends once that first load has succeeded or failed.
  const c = registry.put(TransactionRecordController, new TransactionRecordController());
  await vi.waitFor(() => expect(c.records.status).not.toBe('loading'), { timeout: 5000 });
  return c;
}
/**
 * Lists a [page, limit] pair for each recorded request, in the order sent, so a repeated or
 * skipped page shows up at once.
 */
const pagesAsked = () => app.dev.state.requests.filter((r) => r.path === PATH).map((r) => [(r.body as { page: number }).page, (r.body as { limit: number }).limit]);

describe('transaction texts', () => {
  let c: TransactionRecordController;
  // Built without the registry, so no load starts; these tests only turn codes into texts.
  beforeEach(() => (c = new TransactionRecordController()));
  // The six codes follow the parameter order of transactionStatus. The first two rows differ only
  // in refundStatus, where 2 reads "Refund completed" and 0 reads "Processing".
  it.each([
    // detailType, recordStatus, orderType, orderStatus, refundStatus, returnStatus, text
    [3, 0, 1, 3, 2, 0, 'Refund completed'],
    [3, 0, 1, 3, 0, 0, 'Processing'],
    [3, 0, 1, 9, 0, 1, 'Returning'],
    [3, 0, 1, 6, 0, 7, 'Unknown'],
    [3, 0, 2, 12, 0, 0, 'Expired'],
    [3, 0, 3, 9, 1, 0, 'Refund in progress'],
    [3, 0, 4, 1, 0, 0, 'Unknown'],
    [4, 1, 0, 0, 0, 0, 'Unknown'],
    [4, 6, 0, 0, 0, 0, 'Transfer successful'],
    [2, 4, 0, 0, 0, 0, 'Failed the audit'],
    [1, 0, 0, 0, 0, 0, 'Unknown'],
  ])('status of %i/%i/%i/%i/%i/%i reads "%s"', (detailType, recordStatus, orderType, orderStatus, refundStatus, returnStatus, text) => {
    expect(c.transactionStatus(detailType, recordStatus, orderType, orderStatus, refundStatus, returnStatus)).toBe(text);
  });

  it('names kinds and order kinds, unknown past the table; amounts keep a digit after the point', () => {
    // Kind 5 lies past the last known one and falls back to "Unknown".
    expect([1, 2, 3, 4, 5].map((t) => c.transactionType(t))).toEqual(['Recharge', 'Extract', 'Shopping consumption', 'Transfer', 'Unknown']);
    // Whole numbers gain ".0", fractions stay as they are, and a missing amount gives an empty
    // text.
    expect([3, 12.5, 0, undefined, 1234.56].map(plainDecimal)).toEqual(['3.0', '12.5', '0.0', '', '1234.56']);
  });
});

describe('loading', () => {
  it('pages the records twenty at a time until the server says the last; a refresh starts again from page 1', async () => {
    const c = await opened();
    expect(c.transactionList).toHaveLength(20);
    await c.onLoad();
    await c.onLoad();
    expect(c.transactionList.map((r) => r.orderId)).toEqual(WALLET_RECORDS.map((r) => r.orderId));
    // Page 3 was reported as the last, so this call sends nothing and the requests stay at three.
    await c.onLoad();
    expect(pagesAsked()).toEqual([[1, 20], [2, 20], [3, 20]]);
    await c.onRefresh();
    await c.onLoad();
    // slice(3) skips the three requests made before the refresh; what remains shows the count
    // starting over at page 1.
    expect(pagesAsked().slice(3)).toEqual([[1, 20], [2, 20]]);
  });

  it('a failed page 2 is asked again as page 2', async () => {
    const c = await opened();
    // Pushed after the first page has arrived, so the failure falls on page 2.
    app.dev.faults.push({ path: PATH, fault: 'status:500', times: 1 });
    await c.onLoad();
    expect(c.refreshController.footer).toBe('failed');
    await c.onLoad();
    // The failed request does not advance the page: 2 is asked twice, and the list then holds two
    // pages of 20.
    expect(pagesAsked()).toEqual([[1, 20], [2, 20], [2, 20]]);
    expect(c.transactionList).toHaveLength(40);
  });

  it('a failed first page is a failure with its message, not an empty success', async () => {
    // Set before the controller starts, so its first load gets this reply. The reply's message is
    // empty, which brings out the controller's fallback text.
    vi.spyOn(app.api, 'recentTransactionOrder').mockResolvedValueOnce(envelopeReply(500, null, ''));
    const c = await opened();
    expect([c.refreshController.header, c.isEmptyData, toasts.at(-1)]).toEqual(['failed', false, 'Failed to get transaction record']);
  });

  it('no records shows the empty view; a page 2 that comes after a refresh does not land on it', async () => {
    // Replies are held back and numbered by call: 0 is the opening load, 1 is page 2 and 2 is the
    // refresh.
    const replies = pendingReplies(app.api, 'recentTransactionOrder');
    const c = registry.put(TransactionRecordController, new TransactionRecordController());
    // Page 1 of 2 leaves a further page, without which the onLoad below would have nothing to ask
    // for.
    replies[0].resolve(okReply({ currPage: 1, totalPage: 2, list: [{ orderId: 'A' }] }));
    await vi.waitFor(() => expect(c.transactionList).toHaveLength(1));
    // Neither call is awaited yet, so the refresh begins while page 2 is still under way.
    const more = c.onLoad();
    const refresh = c.onRefresh();
    replies[2].resolve(okReply({ currPage: 1, totalPage: 0, list: [] }));
    await refresh;
    // Page 2 is answered only after the refresh has settled on an empty list. 'LATE' must be
    // discarded, otherwise the list would hold one record and the empty view would not show.
    replies[1].resolve(okReply({ currPage: 2, totalPage: 2, list: [{ orderId: 'LATE' }] }));
    await more;
    expect([c.transactionList.length, c.isEmptyData]).toEqual([0, true]);
  });
});
