// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '@/toolkit/registry';
import { setUpApp, startApi } from '@/test/app_fixture';
import { startDevServer } from '@/test/dev_server';
import { SearchLogSourcePage } from '@/app/data/enum/search_log_source_page';
import { SearchLogService } from './search_log_service';

let dev: Awaited<ReturnType<typeof startDevServer>>;
let service: SearchLogService;
/**
 * The clock in milliseconds that the service reads through its third constructor argument. Tests
 * move it by hand, so the response times they expect are exact.
 */
let now: number;
let uuids: number;

beforeAll(async () => {
  dev = await startDevServer();
});
afterAll(() => dev.close());

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  dev.reset();
  await setUpApp({ BASE_URL: dev.baseUrl });
  now = 1_000_000;
  // Back to zero for each test, so the first id drawn is `session-1`; a second draw would show up
  // as `session-2`.
  uuids = 0;
  service = registry.put(SearchLogService, new SearchLogService(() => `session-${++uuids}`, startApi(), () => now));
});

const logs = () => dev.state.searchLogs as Array<Record<string, unknown>>;

describe('search log', () => {
  it('reports a search with the market, the session and the source page', async () => {
    service.startSearchSession();
    // The span is rounded down: 420.7 ms goes out as 420.
    now += 420.7;
    await service.reportSearchResult('ipad', SearchLogSourcePage.homeCategory);
    expect(logs()).toMatchObject([
      { language: 'en', countryCode: 'MV', clientType: 'Android', keyword: 'ipad', clicked: false, sessionId: 'session-1', sourcePage: 'HomeCategories', responseTimeMs: 420 },
    ]);
  });

  it('two reports after one start send the same response time; a new start times again, same session', async () => {
    service.startSearchSession();
    now += 300;
    await service.reportSearchResult('ipad', SearchLogSourcePage.search);
    // This wait must not count. The first report fixed the response time at 300, and the click
    // reuses that value instead of measuring 5300.
    now += 5000;
    await service.reportProductClick('ipad', SearchLogSourcePage.search);
    // Clears the fixed time but keeps the session id, so the next report measures 80 and still
    // carries `session-1`.
    service.startSearchSession();
    now += 80;
    await service.reportSearchResult('phone', SearchLogSourcePage.search);
    expect(logs().map((l) => [l.clicked, l.responseTimeMs, l.sessionId])).toEqual([
      [false, 300, 'session-1'],
      [true, 300, 'session-1'],
      [false, 80, 'session-1'],
    ]);
  });

  it('before any start and after the end the response time is 0', async () => {
    // Nothing has been started here, yet the entry is expected: the service must already hold a
    // session id, since a report without one is skipped.
    await service.reportSearchResult('a', SearchLogSourcePage.home);
    service.startSearchSession();
    now += 100;
    // Drops the start time but not the session id, so the later report is still sent, with 0
    // instead of 100.
    service.endSearchSession();
    await service.reportSearchResult('b', SearchLogSourcePage.home);
    expect(logs().map((l) => l.responseTimeMs)).toEqual([0, 0]);
  });

  it.each([[''], [null], [undefined]])('a keyword of %j sends nothing', async (keyword) => {
    // With a session running, only the keyword check can be what stops these reports.
    service.startSearchSession();
    await service.reportSearchResult(keyword, SearchLogSourcePage.home);
    await service.reportProductClick(keyword, SearchLogSourcePage.home);
    expect(logs()).toEqual([]);
    expect(console.log).toHaveBeenCalledWith('[SearchLogService] 关键词为空，跳过上报');
  });

  it('a failed report stays inside the service', async () => {
    dev.faults.push({ path: 'viri-base/api/search-log/report', fault: 'status:500', times: 1 });
    await expect(service.reportSearchResult('ipad', SearchLogSourcePage.home)).resolves.toBeUndefined();
    // The logged failure proves that the request was tried; a skipped report would also resolve to
    // undefined.
    expect(console.log).toHaveBeenCalledWith(expect.stringMatching(/^\[SearchLogService\] 上报搜索结果失败: /));
  });
});
