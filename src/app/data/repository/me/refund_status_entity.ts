// Titles and explanations of an after-sales case, as translation keys ("" where nothing is shown).
// The server sets the state; `returnMethodStatus` of the return record decides how `returnState`
// reads. The two raw codes of the case (`interventionState`, `processingResults`) match only when
// the server sends them as numbers.
import type { RefundStatusEntity } from '@/generated/json/app/data/repository/me/refund_status_entity.g';

/** The kind of an application: refund only (`returnMethodStatus` 1 or 2) or return and refund (3). */
export type AfterSalesKind = 'refund' | 'return' | 'unknown';

export function afterSalesKind(returnMethodStatus: number): AfterSalesKind {
  if (returnMethodStatus === 1 || returnMethodStatus === 2) return 'refund';
  return returnMethodStatus === 3 ? 'return' : 'unknown';
}

const KIND_TITLES: Readonly<Record<AfterSalesKind, string>> = {
  refund: 'me_after_sales_return_method_status_refund',
  return: 'me_after_sales_return_method_status_return',
  unknown: '',
};

const FALLBACK_TITLE = 'me_apply_return_return_method_status_unknown';
const INTERVENTION = '9';

const STATE_TITLES: Readonly<Record<'refund' | 'return', ReadonlyMap<string, string>>> = {
  refund: new Map([
    ['1', 'me_after_sales_wait_seller_process'],
    ['2', 'me_after_sales_return_completed'],
    ['3', 'me_after_sales_wait_buyer_process'],
    ['8', 'me_after_sales_return_close'],
    ['15', 'me_after_sales_return_close'],
  ]),
  return: new Map([
    ['1', 'me_after_sales_wait_seller_process'],
    ['2', 'me_after_sales_wait_buyer_return'],
    ['3', 'me_after_sales_wait_buyer_process'],
    ['4', 'me_after_sales_refund_complete'],
    ['6', 'me_after_sales_wait_seller_receive'],
    ['10', 'me_after_sales_seller_refuse'],
    ['13', 'me_after_sales_refund_close'],
    ['16', 'me_after_sales_refund_close'],
  ]),
};

/** States explained by how the case closed, and by a withdrawal, per kind. */
const CLOSED_STATE = { refund: '8', return: '13' } as const;
const WITHDRAWN_STATE = { refund: '15', return: '16' } as const;

const OPEN_EXPLANATIONS: Readonly<Record<'refund' | 'return', ReadonlyMap<string, string>>> = {
  refund: new Map([
    ['1', 'me_after_sales_refund_initiated'],
    ['3', 'me_after_sales_refund_initiated'],
  ]),
  return: new Map([
    ['1', 'me_after_sales_return_initiated'],
    ['2', 'me_after_sales_return_initiated'],
    ['3', 'me_after_sales_return_initiated'],
    ['6', 'me_after_sales_waiting_seller_inspection'],
    ['10', 'me_after_sales_seller_inspection_failed'],
  ]),
};

function stateOf(entity: RefundStatusEntity): { kind: AfterSalesKind; state: string } {
  const detail = entity.returnOrderDetail;
  return { kind: afterSalesKind(detail?.returnMethodStatus ?? 0), state: detail?.returnState ?? '' };
}

/** "Refund only" or "return and refund"; "" for another kind. */
export function afterSalesKindTitle(entity: RefundStatusEntity): string {
  return KIND_TITLES[stateOf(entity).kind];
}

/** The title of the case's state. */
export function afterSalesStateTitle(entity: RefundStatusEntity): string {
  const { kind, state } = stateOf(entity);
  if (kind === 'unknown') return FALLBACK_TITLE;
  if (state === INTERVENTION) return interventionTitle(entity.interventionState, kind);
  return STATE_TITLES[kind].get(state) ?? FALLBACK_TITLE;
}

/** The line under the title; "" for a state without one. */
export function afterSalesStateExplanation(entity: RefundStatusEntity): string {
  const { kind, state } = stateOf(entity);
  if (kind === 'unknown') return '';
  if (state === INTERVENTION) {
    return entity.interventionState === 0 ? 'me_after_sales_platform_intervention_waiting_evidence' : 'me_after_sales_platform_reviewing';
  }
  if (state === CLOSED_STATE[kind]) {
    return entity.processingResults === 0 ? 'me_after_sales_refund_failed_platform_judgement' : 'me_after_sales_timeout_closed';
  }
  if (state === WITHDRAWN_STATE[kind]) return 'me_after_sales_user_withdraw_application';
  return OPEN_EXPLANATIONS[kind].get(state) ?? '';
}

function interventionTitle(interventionState: unknown, kind: 'refund' | 'return'): string {
  switch (interventionState) {
    case 0:
      return 'me_after_sales_wait_seller_evidence';
    case 1:
      return 'me_after_sales_platform_review';
    case 2:
      if (kind === 'return') return 'me_after_sales_platform_processed';
      break;
    case 3:
      if (kind === 'return') return 'me_after_sales_user_cancelled';
      break;
  }
  return 'me_after_sales_platform_intervention';
}
