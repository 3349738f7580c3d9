// @vitest-environment node
// Sessions no one can guess and that end when the shopper signs out, e-mail codes that neither a
// guesser nor a flood gets through (tries counted per address across codes, sends per address and
// hour), and identity tokens that prove an address only as the stand-in's provider handed them out.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { standInServerForTests } from '../../src/test/dev_server';
import { CODE_REST_MS, CODE_SEND_WINDOW_MS, encryptPassword, MAX_CODE_SENDS, MAX_CODE_TRIES } from '../account_store.mjs';
import { CODE_TOO_MANY_TRIES, DEMO_USER, ID_TOKEN_TTL_MS } from './account.mjs';
import { MAX_SIGN_IN_FAILURES } from '../account_store.mjs';
import { CODE_SIGN_IN_AGAIN, textFor } from './texts.mjs';

const stand = standInServerForTests();
// Some tests replace Date and move it forward; without this a later test would run on a clock that
// stands still or is ahead.
afterEach(() => void vi.useRealTimers());

/**
 * A refusal comes in the same shape as a success, so the tests tell them apart by `code`: 1 is
 * success.
 */
type Reply = { code: number; message: string; data: any };
const SEND_LOGIN_CODE = 'viri-auth-server/register/sjcheckphoneandsend';
const CODE_SIGN_IN = 'viri-auth-server/user/codelogin';
const EDIT_EMAIL_CODE = 'viri-auth-server/code/editEmail';
const CODE_WRONG = 10003;
/** A Hungarian shopper, who is answered in Hungarian. */
const HU = { languagecode: 'hu', countrytwocode: 'HU', currencydetection: 'HUF' };
/**
 * Expected wording comes from the server's own text table in the language the HU headers ask for,
 * so a reworded text breaks no test while a wrong key or wrong minutes still does.
 */
const said = (key: string, places?: Record<string, unknown>) => textFor({ currency: 'HUF', language: 'hu' }, key, places);
/**
 * Reads back the code last sent for one purpose and address, in place of opening a mailbox. The
 * address goes into the query as it stands, so one holding "&" or "+" would arrive changed.
 */
const mailed = async (purpose: string, address: string) => (await (await fetch(`${stand.dev.baseUrl}__dev/emailCode?purpose=${purpose}&address=${address}`)).json()).data as string | null;

describe('sessions', () => {
  it('are opened with tokens drawn at random, never counted up', async () => {
    const tokens = await Promise.all(['a', 'b', 'c'].map((device) => stand.guestToken(device)));
    tokens.push(await stand.demoToken(), await stand.demoToken());
    expect(new Set(tokens).size).toBe(tokens.length);
    // Every token carries more than 128 random bits, none a counter a stranger could guess.
    for (const token of tokens) expect(token).toMatch(/^demo-token-[\w-]{32}$/);
    // The guess is compared together with its answer so that a failure names the token that got
    // in.
    for (const guess of ['demo-token-1', 'demo-token-2', '1', '']) expect([guess, (await stand.post('viri-userms/user/address/get', {}, { token: guess })).code]).toEqual([guess, CODE_SIGN_IN_AGAIN]);
  });

  it('end at sign-out: the token is taken nowhere again, the next sign-in opens a new one', async () => {
    const token = await stand.demoToken();
    // Opened before the sign-out, so it can show that signing out ends one session and not the
    // account's others.
    const other = await stand.demoToken();
    // Puts one token to four routes and returns their codes in the order of the paths. The checks
    // on a live session only rule out CODE_SIGN_IN_AGAIN, since a route may refuse this bare
    // request for a reason of its own.
    const ask = async (t: string) =>
      Promise.all(['viri-userms/user/address/get', 'viri-order/order/base/queryOrderList', 'viri-order/order/userCart/delete', 'viri-third-party/web/oss/upload'].map(async (path) => (await stand.post<Reply>(path, { page: 1, limit: 1 }, { token: t, ...HU })).code));
    expect((await ask(token)).every((code) => code !== CODE_SIGN_IN_AGAIN)).toBe(true);
    expect((await stand.post('viri-auth-server/user/logout', {}, { token })).code).toBe(1);
    // Asked separately because `ask` keeps the codes alone, and the wording of the refusal is
    // checked too.
    const ended = await stand.post<Reply>('viri-userms/user/address/get', {}, { token, ...HU });
    expect([await ask(token), ended.message]).toEqual([[CODE_SIGN_IN_AGAIN, CODE_SIGN_IN_AGAIN, CODE_SIGN_IN_AGAIN, CODE_SIGN_IN_AGAIN], said('signInAgain')]);
    // Signing out again is no failure; another session of the same shopper goes on.
    expect((await stand.post('viri-auth-server/user/logout', {}, { token })).code).toBe(1);
    expect((await ask(other)).every((code) => code !== CODE_SIGN_IN_AGAIN)).toBe(true);
  });
});

describe('an account’s sessions and reviews when its password or the account goes', () => {
  it('a password recovery ends every session opened with the old password, and the new password opens one', async () => {
    // Both sessions must exist before the recovery; one opened afterwards would say nothing about
    // ending old ones.
    const sessions = [await stand.demoToken(), await stand.demoToken()];
    await stand.post(SEND_LOGIN_CODE, { userMobile: DEMO_USER.userMobile });
    // The recovery takes a code sent by the login route, hence the purpose "login" here.
    const phoneCode = await mailed('login', DEMO_USER.userMobile);
    expect((await stand.post('viri-userms/user/ms/forgotPassWord', { userMobile: DEMO_USER.userMobile, phoneCode, password: encryptPassword('renewed2027') })).code).toBe(1);
    const codes = await Promise.all(sessions.map(async (token) => (await stand.post('viri-userms/user/ms/getuser', {}, { token })).code));
    const signedIn = await stand.post<{ token: string }>('viri-auth-server/user/login', { userMobile: DEMO_USER.userMobile, password: encryptPassword('renewed2027') });
    expect([codes, (await stand.post('viri-userms/user/ms/getuser', {}, { token: signedIn.data.token })).code]).toEqual([[CODE_SIGN_IN_AGAIN, CODE_SIGN_IN_AGAIN], 1]);
  });

  it('a deleted account’s reviews stay, without its name, its address’s first part or its picture', async () => {
    const address = 'reviewer.leaving@tovira.test';
    // The account is opened by identity token, so it starts with no chosen name, and its reviews
    // show the part of the address before the "@".
    const idToken = (await stand.post<string>('__dev/idToken', { address, provider: 'google' })).data;
    const { token } = (await stand.post<{ token: string }>('viri-auth-server/user/login', { idToken, thirdFlag: 'google' })).data;
    const picture = (await stand.post<string>('viri-userms/user/ms/uploadPhotoBase64', { base64Str: 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==' }, { token })).data;
    // A delivered order is set up through a test handle, which gives the review below a bought
    // item to belong to.
    const orderId = (await stand.post<string>('__dev/afterSales/case', { method: null, delivered: true }, { token })).data;
    const [line] = (await stand.post<any>('viri-order/order/base/enquireOrderDetail', { orderId }, { token })).data.soldOrderByGoodsDetailsList;
    expect((await stand.post('viri-order/order/evaluation/add', { orderId, anonymous: 0, data: [{ goodsId: line.goodsId, itemRating: 5, review: 'Kept after I leave' }] }, { token })).code).toBe(1);
    // Sends no token, so it works the same once the account is gone. The filter on the text sets
    // other reviews of the product aside.
    const reviewsOf = async () => (await stand.post<any>('viri-order/order/evaluation/listPageByCommonId', { commonId: String(line.commonId), limit: 20, sortBy: 2, type: 0, page: 1 })).data.goodsEvaluationDetailPage.records.filter((r: any) => r.review === 'Kept after I leave');
    expect((await reviewsOf()).map((r: any) => [r.userName, r.userAvatar])).toEqual([['reviewer.leaving', picture]]);
    expect((await stand.post('viri-auth-server/h5/userLogoff', {}, { token })).code).toBe(1);
    // The review was posted with `anonymous: 0`; deletion turns that to 1 and empties name and
    // picture, while the record itself is still listed.
    expect((await reviewsOf()).map((r: any) => [r.userName, r.userAvatar, r.anonymous])).toEqual([['', '', 1]]);
  });
});

describe('e-mail codes', () => {
  const send = (address = DEMO_USER.userMobile, path = SEND_LOGIN_CODE) => stand.post<Reply>(path, { userMobile: address }, HU);
  const signIn = (phoneCode: string | null) => stand.post<Reply>(CODE_SIGN_IN, { userMobile: DEMO_USER.userMobile, phoneCode }, HU);
  // Never returns the real code: "000000" becomes "000001", and anything else, null included,
  // becomes "000000".
  const wrongFor = (code: string | null) => (code === '000000' ? '000001' : '000000');

  it('count wrong tries per address across its codes: a new code lifts no rest, the right one is refused too until it ends', async () => {
    // Only Date is faked, so the requests still run on real timers. The clock then stands still
    // until it is set, which is what lets the waiting minutes be compared exactly.
    vi.useFakeTimers({ toFake: ['Date'] });
    const answers: Array<[string, number]> = [];
    // The wrong tries spread over three codes sent one after another.
    for (let i = 0; i < MAX_CODE_TRIES; i++) {
      // New codes go out at i = 0, 2, 4, so a code gets at most two wrong tries. If the count
      // belonged to the code, it would start over each time and the limit would not be reached.
      if (i % 2 === 0) await send();
      answers.push([`wrong try ${i + 1}`, (await signIn(wrongFor(await mailed('login', DEMO_USER.userMobile)))).code]);
    }
    const resting = await signIn(await mailed('login', DEMO_USER.userMobile));
    answers.push(['the right code', resting.code], ['a new code', (await send()).code], ['a code for another address', (await send('other@tovira.test')).code]);
    // The last allowed try is itself answered with CODE_TOO_MANY_TRIES, not CODE_WRONG. The other
    // address gets a different answer, 10005, which shows that the rest holds for one address
    // only.
    expect(answers).toEqual([...Array.from({ length: MAX_CODE_TRIES - 1 }, (_, i): [string, number] => [`wrong try ${i + 1}`, CODE_WRONG]), [`wrong try ${MAX_CODE_TRIES}`, CODE_TOO_MANY_TRIES], ['the right code', CODE_TOO_MANY_TRIES], ['a new code', CODE_TOO_MANY_TRIES], ['a code for another address', 10005]]);
    expect(resting.message).toBe(said('codeLocked', { minutes: CODE_REST_MS / 60_000 }));
    // Once the rest is over, the address takes a code again.
    vi.setSystemTime(Date.now() + CODE_REST_MS + 1);
    expect((await send()).code).toBe(1);
    expect((await signIn(await mailed('login', DEMO_USER.userMobile))).code).toBe(1);
  });

  it('a right code clears the count of wrong ones', async () => {
    // One round would prove nothing. With a limit of 5, say, each round makes four wrong tries;
    // were the first four still counted, the first wrong try of round two would be the fifth and
    // be refused as too many.
    for (let round = 0; round < 2; round++) {
      await send();
      for (let i = 0; i < MAX_CODE_TRIES - 1; i++) expect((await signIn('99999x')).code).toBe(CODE_WRONG);
      expect((await signIn(await mailed('login', DEMO_USER.userMobile))).code).toBe(1);
    }
  });

  it('are sent to an address as many times an hour as a shop sends, for every purpose together, with the minutes to wait', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // The e-mail change route is called with a session, unlike the login code, which `send` asks
    // for without one.
    const token = await stand.demoToken();
    const sent: number[] = [];
    // Login codes on even turns and e-mail change codes on odd ones: neither purpose reaches the
    // limit alone, so the refusal that follows shows they share one allowance.
    for (let i = 0; i < MAX_CODE_SENDS; i++) sent.push((i % 2 === 0 ? await send() : await stand.post<Reply>(EDIT_EMAIL_CODE, { userMobile: DEMO_USER.userMobile }, { token, ...HU })).code);
    const refused = await send();
    // No time has passed since the first send, so the wait named is the whole window.
    expect([sent, refused.code, refused.message]).toEqual([Array(MAX_CODE_SENDS).fill(1), CODE_TOO_MANY_TRIES, said('codeSendsUsed', { minutes: CODE_SEND_WINDOW_MS / 60_000 })]);
    vi.setSystemTime(Date.now() + CODE_SEND_WINDOW_MS + 1);
    expect((await send()).code).toBe(1);
  });

  it('a reset of the test handles lifts every rest and limit', async () => {
    for (let i = 0; i < MAX_CODE_SENDS; i++) await send();
    // Shows the allowance is really used up; otherwise the success after the reset would prove
    // nothing.
    expect((await send()).code).toBe(CODE_TOO_MANY_TRIES);
    await fetch(`${stand.dev.baseUrl}__dev/reset`, { method: 'POST' });
    expect((await send()).code).toBe(1);
  });
});

describe('sign-in by identity token', () => {
  // The same route takes passwords and identity tokens; the fields in the body decide which.
  const LOGIN = 'viri-auth-server/user/login';
  const handOut = async (address: string, provider = 'google') => (await stand.post<string>('__dev/idToken', { address, provider })).data;
  // `idToken` is typed unknown so that a row can send something other than text.
  const signIn = (idToken: unknown, thirdFlag = 'google') => stand.post<any>(LOGIN, { idToken, thirdFlag }, HU);

  it('takes only a token the provider handed out, once, for its own provider, while it is fresh', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const used = await handOut('once@tovira.test');
    const first = await signIn(used);
    const late = await handOut('late@tovira.test');
    // The order matters: `late` was handed out before the clock moves and so expires, while the
    // apple token is drawn after it and is still fresh, leaving its provider as the reason for
    // refusal.
    vi.setSystemTime(Date.now() + ID_TOKEN_TTL_MS + 1);
    const rows: Array<[string, unknown, string?]> = [
      ['the address as a token', 'dev-id-token:once@tovira.test'],
      ['a token no provider handed out', 'idt-google-AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA'],
      ['a token taken already', used],
      ['a token past its time', late],
      ['another provider’s token', await handOut('apple@tovira.test', 'apple'), 'google'],
      ['no text', { token: used }],
    ];
    const answers = [];
    // A row without a third entry passes undefined, so the default "google" applies.
    for (const [what, idToken, flag] of rows) answers.push([what, (await signIn(idToken, flag)).code]);
    // The request named no address; the account's comes from the token alone.
    expect([first.code, first.data.userMobile]).toEqual([1, 'once@tovira.test']);
    // All the refusals share one code, so the answer does not tell a caller what was wrong with
    // the token.
    expect(answers).toEqual(rows.map(([what]) => [what, 10001]));
    // Each token a provider hands out is drawn at random.
    expect(new Set(await Promise.all([1, 2, 3].map(() => handOut('same@tovira.test')))).size).toBe(3);
  });

  it('leaves an account whose password sign-in rests shut, whoever vouches for it', async () => {
    for (let i = 0; i < MAX_SIGN_IN_FAILURES; i++) await stand.post(LOGIN, { userMobile: DEMO_USER.userMobile, password: 'wrong' }, HU);
    // The token is fresh, unused and for the right provider, so the refusal can only come from the
    // failed passwords before it.
    const refused = await signIn(await handOut(DEMO_USER.userMobile));
    expect([refused.code, refused.data]).toEqual([CODE_TOO_MANY_TRIES, null]);
  });
});
