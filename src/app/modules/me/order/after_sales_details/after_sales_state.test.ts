/*
 * Checks the pure rules of the case screen without rendering a view or creating a controller. A
 * short Given description is turned into a server-shaped entity, parsed by fromJson and reduced to
 * CaseFacts, and the rule functions are then called on those facts. Most groups are tables whose
 * rows differ in method, state or sub-state, so a row shows which input tips the result. The
 * method numbers matter throughout: 1 gives a refund, 3 a return, and 5 an unknown kind.
 */
import { describe, expect, it } from 'vitest';
import { RefundStatusEntity } from '@/generated/json/app/data/repository/me/refund_status_entity.g';
import {
  caseFacts,
  formatRemaining,
  interventionStep,
  offeredActions,
  remainingSeconds,
  shippingLock,
  showReturnAddress,
  statusHeader,
  statusNotes,
  timeLine,
  type CaseFacts,
} from './after_sales_state';

/**
 * The few inputs that vary between cases. Here intervention is the case-level sub-state and
 * recordIntervention the one inside the return record; different rules read them. Both are unknown
 * so that a row can pass the text '0' where a number is expected.
 */
interface Given {
  method: number;
  state: string;
  intervention?: unknown;
  recordIntervention?: unknown;
  processingResults?: unknown;
  revokeNum?: number;
  returnChangeNum?: number;
  shopSelfSupport?: string;
}

/**
 * Builds a complete entity from the given values. The fixed dates, the message 'Used' and the
 * company name are repeated in the expectations below, so they have to change together.
 */
function entity(g: Given): RefundStatusEntity {
  // The defaults use ?? and not ||, because 0 is a meaningful sub-state: intervention 0 must reach
  // the parser as 0 and not turn into null.
  return RefundStatusEntity.fromJson({
    interventionState: g.intervention ?? null,
    processingResults: g.processingResults ?? null,
    returnOrderDetail: {
      returnMethodStatus: g.method,
      returnState: g.state,
      interventionState: g.recordIntervention ?? null,
      revokeNum: g.revokeNum ?? 0,
      returnChangeNum: g.returnChangeNum ?? 0,
      shopSelfSupport: g.shopSelfSupport ?? 'false',
      returnFinishTime: '2026-12-20 10:00:00',
      closeTime: '2026-12-21 18:30:00',
      returnShopMessage: 'Used',
      returnShippingCodeName: '顺丰速运',
    },
  });
}

/**
 * The non-null assertion holds because entity always supplies a returnOrderDetail, and caseFacts
 * returns null only without one.
 */
const facts = (g: Given): CaseFacts => caseFacts(entity(g))!;

describe('the status line', () => {
  // Columns after the name are the case, text key, colour, icon and description key. The first two
  // rows differ only in intervention 1, which turns the green check into the orange hourglass
  // while the text stays. The text '0' is not accepted as a sub-state, yet state 9 still looks
  // like waiting, since that look depends on the state alone. Return state 8 is in neither look
  // table and falls back to the info icon.
  it.each<[string, Given, string, string, string, string]>([
    ['refund completed', { method: 1, state: '2' }, 'me_after_sales_return_completed', '#4EC624', 'check', ''],
    ['refund completed under review', { method: 1, state: '2', intervention: 1 }, 'me_after_sales_return_completed', '#FF8400', 'hourglass', ''],
    ['refund closed by the platform', { method: 2, state: '8', processingResults: 0 }, 'me_after_sales_return_close', '#333333', 'cancel', 'me_after_sales_refund_failed_platform_judgement'],
    ['refund withdrawn', { method: 1, state: '15' }, 'me_after_sales_return_close', '#333333', 'cancel', 'me_after_sales_user_withdraw_application'],
    ['refund awaiting evidence', { method: 1, state: '9', intervention: 0 }, 'me_after_sales_wait_seller_evidence', '#FF8400', 'hourglass', 'me_after_sales_platform_intervention_waiting_evidence'],
    ['refund in state 9 with a text sub-state', { method: 1, state: '9', intervention: '0' }, 'me_after_sales_platform_intervention', '#FF8400', 'hourglass', 'me_after_sales_platform_reviewing'],
    ['return waiting for the buyer', { method: 3, state: '2' }, 'me_after_sales_wait_buyer_return', '#FF8400', 'hourglass', 'me_after_sales_return_initiated'],
    ['return in state 8 is unknown', { method: 3, state: '8' }, 'me_apply_return_return_method_status_unknown', '#FF8400', 'info', ''],
    ['return refused', { method: 3, state: '10' }, 'me_after_sales_seller_refuse', '#ED2737', 'cancel', 'me_after_sales_seller_inspection_failed'],
    ['return closed by the platform', { method: 3, state: '13', processingResults: 0 }, 'me_after_sales_refund_close', '#333333', 'cancel', 'me_after_sales_refund_failed_platform_judgement'],
    ['return closed on time-out', { method: 3, state: '13', processingResults: 1 }, 'me_after_sales_refund_close', '#333333', 'cancel', 'me_after_sales_timeout_closed'],
    ['return cancelled in intervention', { method: 3, state: '9', intervention: 3 }, 'me_after_sales_user_cancelled', '#FF8400', 'hourglass', 'me_after_sales_platform_reviewing'],
    ['an unknown method', { method: 5, state: '2' }, 'me_apply_return_return_method_status_unknown', '#FF8400', 'info', ''],
  ])('%s', (_, g, text, color, icon, description) => {
    // toMatchObject ignores timeColor, which the time line table below checks instead.
    expect(statusHeader(entity(g), facts(g))).toMatchObject({ text, color, icon, description });
  });

  it('a case without a return record has no facts, so the screen keeps its first look', () => {
    // The case-level sub-state is set here on purpose: it is not enough to produce facts without a
    // return record.
    expect(caseFacts(RefundStatusEntity.fromJson({ interventionState: 1 }))).toBeNull();
  });
});

describe('the time line', () => {
  // A return in state 8 is neither finished nor closed, so it counts down, while a refund in state
  // 8 shows its close time.
  it.each<[string, Given, string | null, string, string]>([
    ['refund completed: finish time in blue', { method: 1, state: '2' }, 'me_apply_return_return_finish_time', '2026-12-20 10:00:00', '#2D74FF'],
    ['refund closed: close time in blue', { method: 1, state: '8' }, 'me_apply_return_return_close_time', '2026-12-21 18:30:00', '#2D74FF'],
    ['return closed: close time in dark grey', { method: 3, state: '13', processingResults: 0 }, 'me_apply_return_return_close_time', '2026-12-21 18:30:00', '#333333'],
    ['return open: the countdown', { method: 3, state: '8' }, 'me_apply_return_return_remaining_time', '1:02:05', '#2D74FF'],
    ['unknown method: no line', { method: 5, state: '2' }, null, '', '#2D74FF'],
  ])('%s', (_, g, label, value, color) => {
    // Each row gets the same 3725 seconds, but only the open return uses them: 3725 is one hour
    // plus 125 seconds, so it reads 1:02:05.
    const line = timeLine(facts(g), 3725);
    expect(line ? [line.label, line.value] : null).toEqual(label ? [label, value] : null);
    // The colour belongs to the header and exists even when there is no time line, as in the row
    // for the unknown method.
    expect(statusHeader(entity(g), facts(g)).timeColor).toBe(color);
  });

  // Hours do not wrap into days: 90061 is 25 × 3600 + 61, hence 25:01:01. Zero gives an empty
  // string rather than 0:00:00.
  it.each([
    [3725, '1:02:05'],
    [90061, '25:01:01'],
    [108000, '30:00:00'],
    [59, '0:00:59'],
    [0, ''],
  ])('%i seconds read "%s"', (seconds, text) => {
    expect(formatRemaining(seconds)).toBe(text);
  });

  it('counts whole seconds to the deadline and none past it or without one', () => {
    // The current time is passed in, so the expected seconds do not depend on when the test runs.
    const now = Date.parse('2026-12-27T10:00:00Z');
    // The gap is 3605.9 seconds and is rounded down.
    expect(remainingSeconds('2026-12-27T11:00:05.900Z', now)).toBe(3605);
    expect(remainingSeconds('2026-12-27T09:00:00Z', now)).toBe(0);
    // The empty and undefined deadlines stop at the first guard, while 'soon' gets as far as
    // Date.parse and is caught as NaN.
    expect([remainingSeconds('', now), remainingSeconds('soon', now), remainingSeconds(undefined, now)]).toEqual([0, 0, 0]);
    // A bare date is the local midnight of that day, whatever the zone's offset.
    const localNoon = new Date(2026, 11, 27, 12).getTime();
    expect(remainingSeconds('2026-12-28', localNoon)).toBe(12 * 3600);
    // A space-joined date and time takes another path through the code than a bare date, and both
    // must arrive at the same local midnight.
    expect(remainingSeconds('2026-12-28', localNoon)).toBe(remainingSeconds('2026-12-28 00:00:00', localNoon));
  });
});

describe('notes, progress, address and form lock', () => {
  it('shows the seller\'s reasons and the refunded amount in their states only', () => {
    // Both reasons come from the same shop message; the state decides which of the two fields
    // carries it and leaves the other null.
    expect(statusNotes(facts({ method: 3, state: '10' }))).toMatchObject({ sellerRefuseReason: 'Used', sellerRejectReason: null });
    expect(statusNotes(facts({ method: 1, state: '3' }))).toMatchObject({ sellerRefuseReason: null, sellerRejectReason: 'Used' });
    // State '2' means completed for a refund but waiting for the buyer for a return, so the kind
    // has to be checked along with the state.
    expect([statusNotes(facts({ method: 1, state: '2' })).showRefundAmount, statusNotes(facts({ method: 3, state: '2' })).showRefundAmount]).toEqual([true, false]);
    expect(statusNotes(facts({ method: 3, state: '9', intervention: 0 })).showWaitSellerVoucher).toBe(true);
    // The comparison is strict: the numbers 0 and 1 show the link, the text '1' does not.
    expect([0, 1, '1', null].map((p) => statusNotes(facts({ method: 3, state: '4', processingResults: p })).showViewDetails)).toEqual([true, true, false, false]);
  });

  it('reaches step 0 of the intervention while the record waits for evidence, else step 2', () => {
    // Varies the record-level sub-state only. Null counts as past the evidence stage and gives 2,
    // like 1 does.
    expect([0, 1, null].map((r) => interventionStep(facts({ method: 3, state: '9', recordIntervention: r })))).toEqual([0, 2, 2]);
    expect(interventionStep(facts({ method: 3, state: '6' }))).toBeNull();
  });

  // The hidden states are compared as numbers. 'abc' is not numeric, so it cannot match one of
  // them and the address is shown.
  it.each([
    ['2', true],
    ['4', true],
    ['8', true],
    ['abc', true],
    ['1', false],
    ['9', false],
    ['10', false],
    ['16', false],
  ])('return address in return state %s: %s', (state, shown) => {
    expect(showReturnAddress(facts({ method: 3, state }))).toBe(shown);
  });

  it('shows no return address for a refund or an unknown method', () => {
    // State '2' would show the address for a return, so the kind alone hides it here.
    expect([showReturnAddress(facts({ method: 1, state: '2' })), showReturnAddress(facts({ method: 5, state: '2' }))]).toEqual([false, false]);
  });

  it('locks the form after a shipment, editable again except once completed', () => {
    expect(shippingLock(facts({ method: 3, state: '6' }))).toEqual({ canEdit: true, company: '顺丰速运' });
    expect(shippingLock(facts({ method: 3, state: '4' }))).toEqual({ canEdit: false, company: '顺丰速运' });
    // Null means that the lock is left as it is, which is not the same as unlocking the form.
    expect(shippingLock(facts({ method: 3, state: '2' }))).toBeNull();
  });
});

describe('the actions offered', () => {
  // The boolean says whether the shipment form is editable and affects only 'resubmit'. State 10
  // offers that action even with a locked form, state 6 does not. A third modification removes
  // 'modifyApplication', because returnChangeNum must be below 3; that row also lacks
  // 'platformIntervention', as the shop is not self-support by default. A revokeNum of 1 removes
  // 'cancel' but leaves 'modifyApplication'.
  it.each<[string, Given, boolean, string[]]>([
    ['refund completed: none', { method: 1, state: '2' }, true, []],
    ['return closed: none', { method: 3, state: '13', processingResults: 0 }, true, []],
    ['return 8 on a fresh screen: cancel and resubmit', { method: 3, state: '8' }, true, ['cancel', 'resubmit']],
    ['return 2: cancel, confirm and resubmit', { method: 3, state: '2' }, true, ['cancel', 'confirmSubmission', 'resubmit']],
    ['return 3 modified twice, self-support', { method: 3, state: '3', returnChangeNum: 2, shopSelfSupport: 'true' }, true, ['platformIntervention', 'cancel', 'modifyApplication', 'resubmit']],
    ['return 3 modified three times', { method: 3, state: '3', returnChangeNum: 3 }, true, ['cancel', 'resubmit']],
    ['refund 1 withdrawn once', { method: 1, state: '1', revokeNum: 1 }, true, ['modifyApplication']],
    ['return 9 under review', { method: 3, state: '9', intervention: 1 }, true, []],
    ['return 9 awaiting evidence', { method: 3, state: '9', intervention: 0 }, true, ['cancel', 'modifyVoucher', 'resubmit']],
    ['return 9 cancelled by the user', { method: 3, state: '9', intervention: 3 }, true, ['cancel', 'resubmit']],
    ['return 10 with a locked form still resubmits', { method: 3, state: '10', shopSelfSupport: 'true' }, false, ['platformIntervention', 'cancel', 'resubmit']],
    ['return 6 with a locked form', { method: 3, state: '6' }, false, ['cancel']],
    ['return 16 withdrawn', { method: 3, state: '16' }, true, []],
    ['unknown method', { method: 5, state: '1' }, true, []],
  ])('%s', (_, g, editable, actions) => {
    // toEqual on arrays checks the order too, so these rows also pin the order in which the
    // buttons stand.
    expect(offeredActions(facts(g), editable)).toEqual(actions);
  });
});
