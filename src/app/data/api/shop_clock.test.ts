// @vitest-environment node
// The shop's time as the app hears it from its answers' Date headers, through the client's own
// hooks: answers a transport gives back with the Date each names, as a back end of several nodes,
// a proxy or a shop without the header would send them.
import axios, { AxiosError, type AxiosResponse } from 'axios';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpApp, startApi } from '@/test/app_fixture';
import { moveSteadyClock } from '@/test/steady_time';
import type { ApiService } from './api_service';
import { shopTimeOf } from './shop_clock';

const SHOP = Date.UTC(2026, 11, 28, 2, 0, 0);
const MINUTE = 60_000;
/** What the shop's answers state: a time (off the shop's own by that much), no header, or one no one can read. */
type Stated = number | 'none' | 'unreadable';

let api: ApiService;
/** The Date each next answer names, and its status. */
let next: { stated: Stated; status: number };
/** The time the shop's own clock reads: the steady clock's moves carry it on. */
let shopNow: () => number;
/** Time awake goes by. */
let passAwake: (ms: number) => void;

beforeEach(async () => {
  await setUpApp();
  vi.useFakeTimers({ toFake: ['Date'], now: SHOP - 3 * MINUTE });
  let awake = 0;
  moveSteadyClock(() => awake);
  const startedAt = performance.now();
  shopNow = () => SHOP + (performance.now() - startedAt);
  api = startApi(
    axios.create({
      adapter: async (config) => {
        const { stated, status } = next;
        const date = stated === 'none' ? {} : { date: stated === 'unreadable' ? 'Tuesday, soon' : new Date(shopNow() + stated).toUTCString() };
        const response: AxiosResponse = { data: '{"code":1,"data":null}', status, statusText: '', headers: date, config };
        if (status >= 400) throw new AxiosError(`Request failed with status code ${status}`, AxiosError.ERR_BAD_RESPONSE, config, null, response);
        return response;
      },
    }),
  );
  passAwake = (ms) => void (awake += ms);
});

/** Answers stating `stated`, one a second of time awake. */
async function hear(...stated: Stated[]): Promise<void> {
  for (const s of stated) {
    next = { stated: s, status: 200 };
    await api.client.get('any').catch(() => {});
    passAwake(1000);
  }
}

/** How far the app's shop clock is off the shop's own, in whole minutes; none while it knows no time. */
const offBy = (read = () => api.shopClock.now()) => {
  const t = read();
  return t === undefined ? undefined : Math.round((t - shopNow()) / MINUTE) + 0;
};

describe("the shop's time, from its answers", () => {
  it.each<[string, Stated[], number | undefined]>([
    ['agreeing answers', [0, 0, 0], 0],
    ['one answer 10 minutes ahead among them', [0, 10 * MINUTE, 0], 0],
    ['one answer 10 minutes ahead as the last', [0, 0, 10 * MINUTE], 0],
    ['one answer 45 minutes ahead, the second heard', [0, 45 * MINUTE], 0],
    ['one answer 10 minutes behind', [0, 0, -10 * MINUTE], 0],
    ['a first answer 10 minutes ahead, then two right ones', [10 * MINUTE, 0, 0], 0],
    ['answers without a Date among them', [0, 'none', 'none'], 0],
    ['answers whose Date cannot be read among them', ['unreadable', 0, 'unreadable'], 0],
    ['no answer with a Date', ['none', 'unreadable'], undefined],
    ['a node whose clock runs 2 minutes ahead answering most of the time', [0, 2 * MINUTE, 2 * MINUTE, 2 * MINUTE], 2],
  ])('%s', async (_, stated, off) => {
    await hear(...stated);
    expect(offBy()).toBe(off);
  });

  it('an error answer states the shop\'s time too', async () => {
    next = { stated: 0, status: 503 };
    await expect(api.client.get('any')).rejects.toThrow('503');
    expect(offBy()).toBe(0);
  });

  it('no setting of the device clock moves it', async () => {
    await hear(0);
    vi.setSystemTime(Date.now() - 24 * 60 * MINUTE);
    expect(offBy()).toBe(0);
    passAwake(30_000);
    vi.setSystemTime(Date.now() + 3 * 60 * MINUTE);
    await hear(0);
    expect(offBy()).toBe(0);
  });

  it('a device that slept 20 minutes (its clock moved on, the steady clock did not) knows no shop time until the next answer; what is only shown carries on over the sleep', async () => {
    await hear(0, 0, 0);
    const asleep = 20 * MINUTE;
    vi.setSystemTime(Date.now() + asleep);
    const shopAwake = shopNow;
    shopNow = () => shopAwake() + asleep;
    expect([offBy(), offBy(() => api.shopClock.shownNow())]).toEqual([undefined, 0]);
    await hear(0);
    expect(offBy()).toBe(0);
  });

  it.each([
    ['an HTTP date', { date: 'Mon, 28 Dec 2026 02:00:40 GMT' }, SHOP + 40_000],
    ['none', {}, undefined],
    ['no date', { date: 'soon' }, undefined],
  ])("the shop's time of an answer with %s", (_, headers, time) => {
    expect(shopTimeOf({ headers })).toBe(time);
  });
});
