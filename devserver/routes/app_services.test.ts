// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { standInServerForTests } from '../../src/test/dev_server';
import { DEMO_MEMBER_CODE, DEMO_SCREEN_UUID, WELCOME_VOUCHER } from './app_services.mjs';
import { DEFAULT_CURRENCY, presentIn } from './money.mjs';
import { DEMO_PASSWORD } from './account.mjs';
import { encryptPassword } from '../account_store.mjs';

const stand = standInServerForTests();

const post = (path: string, body: unknown = {}, token = '') => stand.post(path, body, { token });

async function signIn(): Promise<string> {
  const reply = await post('viri-auth-server/user/login', { userMobile: 'demo@tovira.test', password: encryptPassword(DEMO_PASSWORD) });
  return (reply.data as { token: string }).token;
}

describe('stand-in app-wide services', () => {
  it('offers the welcome voucher until it is granted and asks a guest to register, when a test asks for these offers', async () => {
    const token = await signIn();
    // `firstLoginOffers` starts as false, so even a shopper who never took the voucher is refused
    // until the next line switches the offers on.
    expect((await post('viri-userms/user/ms/isFirstLogin', {}, token)).code).not.toBe(1);
    await post('__dev/firstLogin', { offers: true });
    // The title holds an amount rather than a finished text, so the expected voucher goes through
    // `presentIn` before it can equal what the shop answers.
    expect(await post('viri-userms/user/ms/isFirstLogin', {}, token)).toMatchObject({ code: 1, data: presentIn(WELCOME_VOUCHER, DEFAULT_CURRENCY) });
    expect(presentIn(WELCOME_VOUCHER, 'JPY').voucherTTitle).toBe('JPY 745 off your first order');
    expect((await post('viri-activity/activity/voucherBase/insertvcbase', { voucherTId: WELCOME_VOUCHER.voucherTId }, token)).code).toBe(1);
    // The grant above put this shopper's id into `firstLoginDone`, and that alone turns the offer
    // into a refusal.
    expect((await post('viri-userms/user/ms/isFirstLogin', {}, token)).code).not.toBe(1);
    // The route looks for a guest before it looks into `firstLoginDone`, so a guest gets 18022
    // while the offers are on, whatever was granted before.
    expect((await post('viri-userms/user/ms/isFirstLogin', {}, await stand.guestToken())).code).toBe(18022);
  });

  it('binds the demo member code only, and remembers it', async () => {
    const token = await signIn();
    expect((await post('viri-userms/online/vip/member/bindMemberCode', { memberCode: 'nope' }, token)).code).not.toBe(1);
    // A refused code must leave `boundMemberCodes` untouched. The route trims and upper-cases what
    // it gets, so "nope" is compared as "NOPE" and still differs from the demo code.
    expect((await post('viri-userms/online/vip/member/validCurrentBindMemberCode', {}, token)).data).toBe(false);
    expect((await post('viri-userms/online/vip/member/bindMemberCode', { memberCode: DEMO_MEMBER_CODE }, token)).code).toBe(1);
    expect((await post('viri-userms/online/vip/member/validCurrentBindMemberCode', {}, token)).data).toBe(true);
  });

  it('knows the demo screen and its pictures, served by itself', async () => {
    const { data } = await post('viri-business/shop/screen/query', { screenUuid: DEMO_SCREEN_UUID });
    const images = (data as { imagesList: string[] }).imagesList;
    expect(images).toHaveLength(2);
    // The picture's address is built from the host header of the request above, so it leads back
    // to this test's own server and port.
    expect((await fetch(images[0])).status).toBe(200);
    expect((await post('viri-business/shop/screen/query', { screenUuid: 'other' })).code).not.toBe(1);
  });

  it('gives a page the notices a test chose, until the next reset', async () => {
    const notice = { noticeId: 'n1', title: 'T', content: 'C', displayFrequency: 3 };
    const notices = async () => (await (await fetch(`${stand.dev.baseUrl}viri-base/base/notice/config/queryNotices?displayPosition=2`)).json()).data;
    const before = await notices();
    await post('__dev/notices', { displayPosition: 2, popupList: [notice] });
    // The notice comes back unchanged because it has neither `titleText` nor `text`, which
    // `writtenNotice` would replace with shop texts. The list left out of the request is stored as
    // an empty one.
    expect(await notices()).toEqual({ popupList: [notice], noticeList: [] });
    stand.dev.reset();
    expect(await notices()).toEqual(before);
  });

  it('answers the group tabs by placement and accepts tracking records', async () => {
    const { data } = await post('viri-goods/goods/group/queryGroupList');
    expect(Object.keys((data as { goodsGroupMap: object }).goodsGroupMap)).toEqual(['2', '3', '4']);
    const res = await fetch(`${stand.dev.baseUrl}cartxtrack`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"eventType":"Site/Visit"}' });
    // The comparison is exact, so `tracked` has to be empty when this test starts; a record left
    // by an earlier one would fail it.
    expect([res.status, stand.dev.state.tracked]).toEqual([200, [{ eventType: 'Site/Visit' }]]);
  });
});
