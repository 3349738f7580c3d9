/*
 * Checks the English texts chosen for the numeric codes on the messages page, including the codes
 * that must give an empty string. The simple lookups are tested one code at a time, and the
 * combined status lookup with whole sets of codes.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { installEnglish } from '@/test/english';
import { TypeString } from './type_string';

// The expected values are English, and texts are looked up at the time of each call, so the
// language must be installed before the first case runs.
beforeAll(() => installEnglish());

describe('TypeString', () => {
  // Code 5 stands for the unknown case: it gives an empty text, not an error.
  it.each([
    [1, 'Add value'],
    [2, 'Extract'],
    [3, 'Shopping consumption'],
    [4, 'Transfer'],
    [5, ''],
  ])('transaction type %i is "%s"', (code, text) => {
    expect(TypeString.getDetailTypeString(code)).toBe(text);
  });

  it.each([
    [1, 'My order'],
    [2, 'Virtual order'],
    [3, 'Store order'],
    [0, ''],
  ])('order type %i is "%s"', (code, text) => {
    expect(TypeString.getOrderTypeString(code)).toBe(text);
  });

  // Codes 5 and 7 give an empty text although 6 between them has one, so the codes with a text are
  // not one unbroken range.
  it.each([
    [0, 'Pending review'],
    [1, 'Add value successfully'],
    [2, 'Payment completed'],
    [3, 'Approved'],
    [4, 'Failed the audit'],
    [5, ''],
    [6, 'Transfer successful'],
    [7, ''],
  ])('record status %i is "%s"', (code, text) => {
    expect(TypeString.getRecordStatus(code)).toBe(text);
  });

  // Codes 5 and 6 share one text; 3 and -1 show that other codes come out empty.
  it.each([
    [4, 'Shipped'],
    [5, 'Sgn.'],
    [6, 'Sgn.'],
    [3, ''],
    [-1, ''],
  ])('a notice of order status %i shows "%s"', (code, text) => {
    expect(TypeString.getOrderStatus(code)).toBe(text);
  });

  // detailType, orderType, orderStatus (-1 absent), recordStatus, refundStatus, returnStatus
  it.each<[string, [number, number, number, number, number, number], string]>([
    ['a physical order being processed', [3, 1, 3, 0, 0, 0], 'Processing'],
    ['a store order refunded', [3, 3, 9, 0, 2, 0], 'Refund completed'],
    ['a virtual order expired', [3, 2, 12, 0, 0, 0], 'Expired'],
    ['a physical order returning', [3, 1, 6, 0, 0, 1], 'Returning'],
    ['a purchase without an order status', [3, 1, -1, 0, 0, 0], ''],
    ['a withdrawal of record status 5', [2, 0, -1, 5, 0, 0], ''],
    ['a transfer', [4, 0, -1, 6, 0, 0], 'Transfer successful'],
    ['an unknown kind', [5, 1, 1, 1, 0, 0], ''],
  ])('%s: "%s"', (_, codes, text) => {
    // The tuple is spread into the parameters by position, so the order of its six numbers must
    // match the method's signature.
    expect(TypeString.getTransTypeString(...codes)).toBe(text);
  });
});
