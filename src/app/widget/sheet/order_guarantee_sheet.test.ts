/*
 * Checks the two guards around the embedded guarantee page: which window messages may become a
 * toast, and which sandbox tokens the frame gets for a given address.
 */
import { describe, expect, it } from 'vitest';
import { EnvConfig } from '@/app/data/api/env_config';
import { orderGuaranteeSandbox, toasterMessage } from './order_guarantee_sheet';

describe('the order guarantee page', () => {
  // Sources are compared by identity, so an empty object is enough as a window, and a second empty
  // object counts as another window.
  const frame = {} as Window;
  const message = { channel: 'Toaster', message: 'Copied' };
  it.each([
    ['its own page at its origin', { origin: 'https://web.shop.test', source: frame, data: message }, 'Copied'],
    ['another origin', { origin: 'https://evil.test', source: frame, data: message }, undefined],
    ['another window at the right origin', { origin: 'https://web.shop.test', source: {} as Window, data: message }, undefined],
    ['another channel', { origin: 'https://web.shop.test', source: frame, data: { channel: 'Other', message: 'x' } }, undefined],
    ['a bare text', { origin: 'https://web.shop.test', source: frame, data: 'Copied' }, undefined],
  ])('a "Toaster" message from %s', (_, event, shown) => {
    expect(toasterMessage(event as MessageEvent, frame, 'https://web.shop.test')).toBe(shown);
  });

  it.each([
    ['the shop page keeps its origin', 'https://web.shop.test/', true],
    ["a page of the app's own origin, which could lift the sandbox, does not", `${location.origin}/`, false],
    ['a page of another origin does not', 'https://elsewhere.test/', false],
  ])('in its frame %s', (_, webUrl, ownOrigin) => {
    // The app's own origin is listed here on purpose: the second case shows that being listed is
    // not enough to get allow-same-origin.
    EnvConfig.setForTest({ SHOP_WEB_ORIGINS: `https://web.shop.test ${location.origin}` });
    const tokens = orderGuaranteeSandbox(`${webUrl}member/order/orderGuarantee`).split(' ');
    // Scripts are expected in each case; only the same-origin token varies.
    expect([tokens.includes('allow-scripts'), tokens.includes('allow-same-origin')]).toEqual([true, ownOrigin]);
  });
});
