/*
 * Checks the browsing history at two levels: the pure functions that sort entries into local days,
 * and the controller that pages, refreshes and deletes through a mocked ApiService. The grouping
 * tests feed entries straight to the functions and compare day keys with record ids. The
 * controller tests queue server replies first, then put a controller in the registry and wait for
 * its first load, since that load starts from onInit and takes the first reply in the queue.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AxiosError } from 'axios';
import { registry } from '@/toolkit/registry';
import { loading } from '@/toolkit/overlay/loading';
import { toast } from '@/toolkit/overlay/toast';
import { setUpApp, startApi } from '@/test/app_fixture';
import { envelopeReply, okReply } from '@/test/fake_replies';
import { ApiService } from '@/app/data/api/api_service';
import { FootprintListItem } from '@/generated/json/app/data/repository/me/footprint_list_entity.g';
import { FootprintController } from './footprint_controller';
import { convertToFootprintGroups, dayHeaderText, dayKey, mergeFootprintGroups, type FootprintGroup } from './footprint_group';

/**
 * Takes a month counted from 1 and a local clock time, and gives whole seconds, the unit the
 * grouping multiplies by 1000. Building from local parts keeps the expected days the same in
 * whatever time zone the tests run.
 */
const seconds = (y: number, m: number, d: number, h = 12, min = 0) => Math.floor(new Date(y, m - 1, d, h, min).getTime() / 1000);

/**
 * Without a goodsId, record 3 stands for goods 30 with commonId 31. Passing the same goodsId twice
 * makes two views of one item, which still differ by record id.
 */
function entry(footprintId: number, time: number, goodsId = footprintId * 10) {
  return { footprintId, footprintTimeTimestamp: time, goodsId, commonId: goodsId + 1, isDelete: 0, commonState: 1, commonImage: '', commonName: `Goods ${goodsId}`, sellingPriceDisplayText: 'US$1.00' };
}
const items = (...json: Array<ReturnType<typeof entry>>) => json.map((j) => FootprintListItem.fromJson(j));
/**
 * Reduces groups to day keys and record ids, so a failed comparison shows order and membership
 * without the other goods fields.
 */
const shape = (groups: readonly FootprintGroup[]) => groups.map((g) => [dayKey(g.date), g.items.map((i) => i.recordId)]);

describe('history day groups', () => {
  it('groups across a year change newest day first, and writes the old year in full', () => {
    // Only days are sorted: entry 4 was viewed at 9:00 and entry 2 at noon, yet they stay in
    // arrival order as [2, 4].
    const groups = convertToFootprintGroups(items(entry(1, seconds(2026, 12, 30)), entry(2, seconds(2027, 5, 2)), entry(3, seconds(2027, 5, 3)), entry(4, seconds(2027, 5, 2, 9))));
    expect(shape(groups)).toEqual([
      ['2027-05-03', [3]],
      ['2027-05-02', [2, 4]],
      ['2026-12-30', [1]],
    ]);
    expect(groups[2].date).toEqual(new Date(2026, 11, 30));
  });

  it('leaves out entries without a viewing time and keeps 23:30 on its local day', () => {
    // Zero and -5 both fail the "greater than 0" test, so neither may turn up as a day around
    // 1970.
    const groups = convertToFootprintGroups(items(entry(1, 0), entry(2, -5), entry(3, seconds(2027, 1, 1, 23, 30))));
    expect(shape(groups)).toEqual([['2027-01-01', [3]]]);
  });

  it('a further page joins a day already shown without repeating an entry, and adds new days in order', () => {
    const first = convertToFootprintGroups(items(entry(1, seconds(2027, 1, 2)), entry(2, seconds(2027, 1, 1))));
    // Entry 2 comes again, as when pages overlap. It is matched by record id and dropped, while 3
    // is appended to the same day.
    const further = convertToFootprintGroups(items(entry(2, seconds(2027, 1, 1)), entry(3, seconds(2027, 1, 1, 8)), entry(4, seconds(2026, 12, 31))));
    expect(shape(mergeFootprintGroups(first, further))).toEqual([
      ['2027-01-02', [1]],
      ['2027-01-01', [2, 3]],
      ['2026-12-31', [4]],
    ]);
  });
});

describe('history list', () => {
  let api: ApiService;
  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await setUpApp();
    api = startApi();
    // A message left over from an earlier test would otherwise be read by the toast assertion
    // below.
    toast.hide();
    loading.dismiss();
  });

  const page = (startId: string, haveDataFlag: boolean, ...list: Array<ReturnType<typeof entry>>) => okReply({ startId, haveDataFlag, list });

  // The replies must be queued before the controller exists, because onInit asks for the first
  // page at once. Replies after the first wait for later onLoad or onRefresh calls.
  async function opened(...replies: Parameters<typeof okReply>[0][]): Promise<FootprintController> {
    const query = vi.spyOn(api, 'getMyFootprint');
    for (const r of replies) query.mockResolvedValueOnce(r as never);
    const c = registry.put(FootprintController, new FootprintController());
    await vi.waitFor(() => expect(c.isFirstLoading).toBe(false));
    return c;
  }

  it('a header of the present year shows month and day, one of the year before adds its year', () => {
    // Only Date is faked, so real timers keep running. The header code keeps the first year it
    // reads, so an earlier dayHeaderText call under the real clock would decide this result
    // instead.
    vi.useFakeTimers({ now: new Date(2027, 4, 10), toFake: ['Date'] });
    try {
      expect([dayHeaderText(new Date(2027, 4, 3)), dayHeaderText(new Date(2026, 11, 30))]).toEqual(['May 3', 'Dec 30, 2026']);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a further page of entries without viewing times ends paging even when the server says more follow', async () => {
    // Entry 2 has no viewing time, so the second page converts to no groups and addsRows answers
    // false, which outweighs the true flag.
    const c = await opened(page('p2', true, entry(1, seconds(2027, 1, 2))), page('p3', true, entry(2, 0)));
    await c.onLoad();
    expect([c.refreshController.footer, shape(c.groups)]).toEqual(['noMore', [['2027-01-02', [1]]]]);
  });

  it('a pull while a next page loads ends at once and asks for nothing', async () => {
    const c = await opened(page('p2', true, entry(1, seconds(2027, 1, 2))));
    const query = vi.spyOn(api, 'getMyFootprint');
    // Forgets the first load's call, so the count of 1 below is the load-more alone.
    query.mockClear();
    // Holding the resolver keeps the load-more pending until the test answers it, which leaves
    // room for a pull in between.
    let answer!: (r: ReturnType<typeof okReply>) => void;
    query.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const more = c.onLoad();
    await c.onRefresh();
    expect(query).toHaveBeenCalledTimes(1);
    answer(page('', false, entry(2, seconds(2027, 1, 2, 8))));
    await more;
    expect(shape(c.groups)).toEqual([['2027-01-02', [1, 2]]]);
  });

  it('a first load that fails offers a retry, and the retry shows the history', async () => {
    const c = await opened(envelopeReply(500, null, 'Busy'), page('', false, entry(1, seconds(2027, 1, 2))));
    expect([c.loadFailed, c.groups.length]).toEqual([true, 0]);
    await c.onRefresh();
    expect([c.loadFailed, shape(c.groups)]).toEqual([false, [['2027-01-02', [1]]]]);
  });

  it('deletion removes what the server deleted: a day left empty goes with its header', async () => {
    // Records 1 and 2 share goods 7 while record 3 is alone on the older day, so groups[1] is
    // January 1 and disappears once 3 is deleted.
    const c = await opened(page('', false, entry(1, seconds(2027, 1, 2), 7), entry(2, seconds(2027, 1, 2, 9), 7), entry(3, seconds(2027, 1, 1))));
    const del = vi.spyOn(api, 'deleteMyFootprint').mockResolvedValue(okReply([3]));
    await c.removeItem(c.groups[1].items[0]);
    expect([del.mock.calls, shape(c.groups)]).toEqual([[[3]], [['2027-01-02', [1, 2]]]]);
    // An answer naming both views of the goods removes both; one without a list removes the row asked for.
    del.mockResolvedValueOnce(okReply(null));
    await c.removeItem(c.groups[0].items[0]);
    expect(shape(c.groups)).toEqual([['2027-01-02', [2]]]);
  });

  // The answers are functions so that the rejected promise is created when the call is made, not
  // while the table is built, where nothing would handle it.
  it.each([
    ['a refusal', () => envelopeReply(5, null, 'Cannot delete now'), 'Cannot delete now'],
    ['a transport failure', () => Promise.reject(new AxiosError('Network Error', 'ERR_NETWORK')), ApiService.translate('network_error')],
  ])('%s keeps the row and says why', async (_, answer, message) => {
    const c = await opened(page('', false, entry(1, seconds(2027, 1, 2))));
    vi.spyOn(api, 'deleteMyFootprint').mockImplementation(answer as never);
    await c.removeItem(c.groups[0].items[0]);
    expect([shape(c.groups), toast.current?.text]).toEqual([[['2027-01-02', [1]]], message]);
  });
});
