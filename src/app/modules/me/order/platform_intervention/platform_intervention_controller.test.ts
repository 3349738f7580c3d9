// @vitest-environment node
// Runs against the stand-in shop back end over the real client, signed in as the demo shopper.
import { beforeEach, describe, expect, it } from 'vitest';
import { Routes } from '@/app/routes/app_routes';
import { ImageUploadMixin } from '@/app/core/mixins/image_upload_mixin';
import { ImageSource } from '@/app/utils/image/image_picker_port';
import { devServerAppForTests } from '@/test/dev_server';
import { recordToasts, signInDemo, stackNames, stackOf } from '@/test/account_fixture';
import { bodiesAt, seedCase } from '@/test/after_sales_fixture';
import { picture, refused, installFakeCodec } from '@/test/image_fakes';
import { registry } from '@/toolkit/registry';
import { AccountService } from '@/app/service/account/account_service';
import { PlatformInterventionController } from './platform_intervention_controller';

/**
 * One back end serves the whole file: tests read the requests it recorded from app.dev.state and
 * queue failures in app.dev.faults.
 */
const app = devServerAppForTests();
// The operation's double slash collapses in the client's address join.
const INTERVENE = 'viri-order/order/return/platform/add/intervention';
/**
 * Replaced before each test, so an expectation lists the toasts of one test, in order.
 */
let toasts: string[];
/**
 * Files the installed picker hands out, first to last. A null entry or an empty queue acts as a
 * picker that returned no file.
 */
let picks: Array<File | null>;

// The picker is a static of ImageUploadMixin, so it has to be set before a controller picks
// anything. Its function reads picks when called, which is why a test can push files after
// opening.
beforeEach(() => {
  installFakeCodec();
  toasts = recordToasts();
  picks = [];
  ImageUploadMixin.picker = { pickImage: async () => picks.shift() ?? null, pickMultiImage: async () => [] };
});

/**
 * Opens the controller on a newly seeded case. The arguments come from a function because the
 * order id is known only after seeding.
 */
async function open(args: (orderId: string) => Record<string, unknown>) {
  const orderId = await seedCase(app.dev.baseUrl, { method: 3, state: '10' });
  // The appeal lies on top of the after-sales details: closing it must reveal that route, and the
  // controller goes back only while the appeal is the current route.
  await stackOf(Routes.afterSalesDetails, Routes.platformIntervention);
  const c = new PlatformInterventionController({ arguments: args(orderId) });
  // The controller is built by hand here, so the step that reads the arguments is called by hand
  // too.
  c.onInit();
  return c;
}

/**
 * Made-up photo addresses, numbered from 0, for tests that don't need the back end to accept them.
 */
const urls = (n: number) => Array.from({ length: n }, (_, i) => `http://x/${i}.png`);

/** A PNG of one pixel, as the app uploads a photo. */
const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';
/** Photos the signed-in shopper uploaded to the stand-in: an appeal keeps no other. */
async function uploaded(n: number): Promise<string[]> {
  // These uploads use plain fetch instead of the app's client, so the session token has to be put
  // in the header here.
  const token = registry.find(AccountService).getToken() ?? '';
  const upload = async () => {
    const reply = await fetch(`${app.dev.baseUrl}viri-third-party/web/oss/upload`, { method: 'POST', headers: { 'content-type': 'application/json', token }, body: JSON.stringify({ streamName: '.png', base64Str: PNG }) });
    return ((await reply.json()) as { data: string }).data;
  };
  // The uploads run in parallel, yet Promise.all returns their addresses in index order.
  return Promise.all(Array.from({ length: n }, upload));
}

describe('the evidence', () => {
  it.each([
    [5, [false, true, true]],
    [6, [false, false, true]],
  ])('opened with %i photos: the add tile after each of two deletions', async (n, shown) => {
    // Starting from 5 photos, the counts are 5, 4, 3, so the tile is back after the first
    // deletion. From 6 they are 6, 5, 4, and it takes two.
    const c = await open((orderId) => ({ orderId, buyerVouchers: urls(n) }));
    const seen = [c.canAddVoucher];
    c.onImageDelete(0);
    seen.push(c.canAddVoucher);
    c.onImageDelete(0);
    seen.push(c.canAddVoucher);
    expect(seen).toEqual(shown);
  });

  it('ignores remarks and photos of the wrong kind', async () => {
    // One number in the list makes the controller refuse the whole list, so 'a' is dropped as
    // well.
    const c = await open((orderId) => ({ orderId, buyerRemarks: 42, buyerVouchers: ['a', 3] }));
    expect([c.remarks, c.remarksEditor.text, c.vouchers]).toEqual(['', '', []]);
  });

  it('adds an uploaded photo, refuses a gif and stops at five', async () => {
    const c = await open((orderId) => ({ orderId, buyerVouchers: urls(3) }));
    // From three photos, the gif is refused and the count stays 3; b.jpg makes 4 and c.png makes
    // 5. The fourth call returns before the picker is asked, which leaves d.png in the queue.
    picks.push(picture('a.gif', 5, 5), picture('b.jpg', 5, 5), picture('c.png', 5, 5), picture('d.png', 5, 5));
    for (let i = 0; i < 4; i++) await c.addImage(ImageSource.gallery);
    expect(toasts).toEqual([refused('me_image_format_error', 'a.gif'), 'me_upload_success', 'me_upload_success']);
    expect([c.voucherCount, c.canAddVoucher, picks.length]).toEqual([5, false, 1]);
  });
});

describe('submitting', () => {
  it('asks for a statement, then a photo, before anything is sent', async () => {
    const c = await open((orderId) => ({ orderId }));
    await c.submitPlatform();
    // A single space has length 1, so the statement check passes and the second submission stops
    // at the photo check.
    c.onRemarksChange(' ');
    await c.submitPlatform();
    expect(toasts).toEqual(['me_platform_intervention_enter_remarks', 'me_platform_intervention_upload_voucher']);
    expect(bodiesAt(app.dev.state, INTERVENE)).toHaveLength(0);
  });

  it('posts the statement and "buyerVoucher" to the platform path once, then closes', async () => {
    // The demo shopper's photos: the case's own sign-in is another session of the same account.
    await signInDemo();
    const photos = await uploaded(2);
    const c = await open((orderId) => ({ orderId, buyerRemarks: 'Damaged in the box', buyerVouchers: photos }));
    // The second call comes while the first is still running. One recorded body and one success
    // toast show that the two counted as a single submission.
    await Promise.all([c.submitPlatform(), c.submitPlatform()]);
    expect(bodiesAt(app.dev.state, INTERVENE)).toEqual([expect.objectContaining({ orderId: c.orderId, buyerVoucher: photos, buyerRemarks: 'Damaged in the box' })]);
    expect([toasts, stackNames().at(-1)]).toEqual([['me_platform_intervention_submit_success'], Routes.afterSalesDetails]);
  });

  it('a refusal shows the server\'s message and keeps the input', async () => {
    const c = await open((orderId) => ({ orderId, buyerRemarks: 'Mine', buyerVouchers: urls(1) }));
    // Queued after open has finished seeding, and limited to one use on this path, so it hits the
    // submission below.
    app.dev.faults.push({ path: INTERVENE, fault: 'code:8008', times: 1 });
    await c.submitPlatform();
    // The top of the stack is still the appeal: a refusal must not close the page, or the buyer's
    // input would be lost.
    expect([toasts, c.remarks, c.vouchers, stackNames().at(-1)]).toEqual([['failure 8008'], 'Mine', urls(1), Routes.platformIntervention]);
  });

  it('cancelling closes without a request', async () => {
    const c = await open((orderId) => ({ orderId }));
    c.cancelPlatform();
    expect([stackNames().at(-1), bodiesAt(app.dev.state, INTERVENE)]).toEqual([Routes.afterSalesDetails, []]);
  });
});
