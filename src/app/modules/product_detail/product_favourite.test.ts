// The favourite flag alone, with fakes of what its controller hands it: no app, no registry.
import { describe, expect, it, vi } from 'vitest';
import type { ScreenUi } from '@/toolkit/screen_ui';
import type { ApiService } from '@/app/data/api/api_service';
import { Routes } from '@/app/routes/app_routes';
import { Deferred } from '@/app/utils/async/async_utils';
import { ProductFavourite, type FavouriteHost } from './product_favourite';

/** A product's flag whose server answers wait for the test, each send with the `deleted` it asked for. */
function favourite(host: Partial<FavouriteHost> = {}) {
  // One entry per send that reached the fake server, in order. The test settles each answer
  // itself, so it can look at the flag while a request is still open.
  const sent: Array<{ deleted: boolean; answer: Deferred<unknown> }> = [];
  const api = {
    insertFavoriteGoods: (_ids: number[], deleted: boolean) => {
      const answer = new Deferred<unknown>();
      sent.push({ deleted, answer });
      return answer.promise;
    },
    // Hands the reply through untouched, so rejecting an answer makes the flag's send throw just
    // as a failed request would.
    tryParseResult: (_type: unknown, reply: Promise<unknown>) => reply,
  };
  const toNamed = vi.fn(async (_name: string) => undefined);
  const account = { notifyUserCollectUpdate: vi.fn() };
  const showProductShareDialog = vi.fn(async () => {});
  const ui = { nav: { toNamed } } as unknown as ScreenUi;
  // `host` is spread last, so a case's overrides win over the signed-in, small-screen defaults.
  const flag = new ProductFavourite({ ui, commonId: '880011', isLargeScreen: false, isSignedIn: true, account, showProductShareDialog, ...host }, api as unknown as ApiService);
  return { flag, sent, toNamed, account, showProductShareDialog };
}

/**
 * A zero timer fires after the pending promise callbacks have run, which gives the queue time to
 * start its next send.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the favourite flag', () => {
  it('quick taps each reach the server in order; the flag then shows what the server accepted', async () => {
    const { flag, sent, account } = favourite();
    const add = flag.toggleCollect(true);
    // The first tap has already set the flag to true synchronously, so this one counts as a change
    // and is queued.
    const remove = flag.toggleCollect(false);
    await settle();
    // Two taps but one send: the removal waits behind the open request, while the flag already
    // shows the last tap's value.
    expect([sent.length, flag.isCollected, flag.collectLoading]).toEqual([1, false, true]);
    sent[0].answer.resolve(null);
    await add;
    await settle();
    // `deleted` is the opposite of the value tapped: true sends false, false sends true.
    expect(sent.map((s) => s.deleted)).toEqual([false, true]);
    // The removal fails: the server still holds the favourite, and that is what shows.
    sent[1].answer.reject(new Error('refused'));
    await remove;
    expect([flag.isCollected, flag.collectLoading]).toEqual([true, false]);
    // One call for two requests, because a refused request notifies nobody. The text id '880011'
    // arrives as a number.
    expect(account.notifyUserCollectUpdate.mock.calls).toEqual([[{ commonId: 880011 }]]);
  });

  it.each<[string, Partial<FavouriteHost>, string | undefined, number]>([
    ['signed out, sign-in opens', { isSignedIn: false }, Routes.login, 0],
    ['on a large screen, the share code shows', { isLargeScreen: true, isSignedIn: false }, undefined, 1],
  ])('%s and nothing is sent', async (_, host, route, shares) => {
    const { flag, sent, toNamed, showProductShareDialog } = favourite(host);
    await flag.toggleCollect(true);
    expect([sent.length, toNamed.mock.calls.map(([name]) => name), showProductShareDialog.mock.calls.length, flag.isCollected]).toEqual([0, route ? [route] : [], shares, false]);
  });
});
