// Everything the case screen shows that depends on where a case stands, as tables over the case's
// kind and state. Pure: the controller evaluates it after each load (and the time line each second);
// the views only read the results. Texts are translation keys; colours are the case screen's own
// meaning-bearing colours.
import {
  afterSalesKind,
  afterSalesKindTitle,
  afterSalesStateExplanation,
  afterSalesStateTitle,
  type AfterSalesKind,
} from '@/app/data/repository/me/refund_status_entity';
import type { TranslationKey } from '@/app/translations/translation_keys';
import type { RefundStatusEntity, RefundStatusReturnOrderDetail } from '@/generated/json/app/data/repository/me/refund_status_entity.g';
import { DateFormatUtils } from '@/app/utils/date/date_format_utils';

export const CaseColors = {
  orange: '#FF8400',
  green: '#4EC624',
  darkGrey: '#333333',
  red: '#ED2737',
  /** Before a case is loaded. */
  initial: '#FACC15',
  initialTime: '#3B82F6',
  time: '#2D74FF',
} as const;

export type StatusIcon = 'hourglass' | 'check' | 'cancel' | 'info';

type Kind = Exclude<AfterSalesKind, 'unknown'>;

interface Look {
  color: string;
  icon: StatusIcon;
}

const WAITING: Look = { color: CaseColors.orange, icon: 'hourglass' };
const UNKNOWN: Look = { color: CaseColors.orange, icon: 'info' };
const DONE: Look = { color: CaseColors.green, icon: 'check' };
const CLOSED: Look = { color: CaseColors.darkGrey, icon: 'cancel' };
const REFUSED: Look = { color: CaseColors.red, icon: 'cancel' };

/** States still waiting for someone: orange whatever the intervention. */
const WAITING_STATES: Readonly<Record<Kind, readonly string[]>> = {
  refund: ['1', '3', '9'],
  return: ['1', '2', '3', '6', '9'],
};

/** Ended states; a case-level intervention of 0 or 1 still shows them as waiting. */
const ENDED_LOOKS: Readonly<Record<Kind, Readonly<Record<string, Look>>>> = {
  refund: { '2': DONE, '8': CLOSED, '15': CLOSED },
  return: { '4': DONE, '10': REFUSED, '13': CLOSED, '16': CLOSED },
};

/** Which states show the completion time, which the close time; the others count down. */
const TIME_STATES: Readonly<Record<Kind, { finished: readonly string[]; closed: readonly string[] }>> = {
  refund: { finished: ['2'], closed: ['8', '15'] },
  return: { finished: ['4'], closed: ['13', '16'] },
};

/** What the case screen knows of a case, read once. */
export interface CaseFacts {
  kind: AfterSalesKind;
  state: string;
  /** Case-level intervention sub-state: 0 to 3 when the server sent that integer, else null. */
  intervention: number | null;
  processingResults: unknown;
  detail: RefundStatusReturnOrderDetail;
}

const asCode = (raw: unknown): number | null => (raw === 0 || raw === 1 || raw === 2 || raw === 3 ? raw : null);

/** Null for a case without a return record: the screen then keeps its initial look. */
export function caseFacts(entity: RefundStatusEntity): CaseFacts | null {
  const detail = entity.returnOrderDetail;
  if (!detail) return null;
  return { kind: afterSalesKind(detail.returnMethodStatus), state: detail.returnState ?? '', intervention: asCode(entity.interventionState), processingResults: entity.processingResults, detail };
}

export interface StatusHeader {
  icon: StatusIcon;
  color: string;
  text: TranslationKey | '';
  description: TranslationKey | '';
  timeColor: string;
}

export const INITIAL_HEADER: StatusHeader = { icon: 'info', color: CaseColors.initial, text: '', description: '', timeColor: CaseColors.initialTime };

function look(f: CaseFacts): Look {
  if (f.kind === 'unknown') return UNKNOWN;
  if (WAITING_STATES[f.kind].includes(f.state)) return WAITING;
  if (f.intervention === 0 || f.intervention === 1) return WAITING;
  return ENDED_LOOKS[f.kind][f.state] ?? UNKNOWN;
}

export function statusHeader(entity: RefundStatusEntity, f: CaseFacts): StatusHeader {
  const { color, icon } = look(f);
  const timeColor = f.kind === 'return' && TIME_STATES.return.finished.concat(TIME_STATES.return.closed).includes(f.state) ? CaseColors.darkGrey : CaseColors.time;
  return {
    icon,
    color,
    text: afterSalesStateTitle(entity) as TranslationKey,
    description: afterSalesStateExplanation(entity) as TranslationKey | '',
    timeColor,
  };
}

/** The time line: a label key and the value after it (the server's date as sent, or the countdown). */
export function timeLine(f: CaseFacts, remainingSeconds: number): { label: TranslationKey; value: string } | null {
  if (f.kind === 'unknown') return null;
  const rows = TIME_STATES[f.kind];
  if (rows.finished.includes(f.state)) return { label: 'me_apply_return_return_finish_time', value: f.detail.returnFinishTime ?? '' };
  if (rows.closed.includes(f.state)) return { label: 'me_apply_return_return_close_time', value: f.detail.closeTime ?? '' };
  return { label: 'me_apply_return_return_remaining_time', value: formatRemaining(remainingSeconds) };
}

/** Whole seconds from `now` until the deadline; 0 when past, empty or unreadable. */
export function remainingSeconds(expirationTime: string | null | undefined, now: number): number {
  if (!expirationTime) return 0;
  // Without a zone the deadline is device local time. A date and time joined by a space reads as the
  // ISO form, and a bare date as its local midnight (the engine would read it as midnight UTC).
  const iso = /^\d{4}-\d{2}-\d{2} \d/.test(expirationTime) ? expirationTime.replace(' ', 'T') : expirationTime;
  const at = Date.parse(/^\d{4}-\d{2}-\d{2}$/.test(iso) ? `${iso}T00:00:00` : iso);
  if (Number.isNaN(at)) return 0;
  return Math.max(0, Math.floor((at - now) / 1000));
}

/** Hours without a day limit, then minutes and seconds of two digits: 3725 reads "1:02:05". */
export function formatRemaining(seconds: number): string {
  if (seconds < 1) return '';
  const two = (n: number) => String(n).padStart(2, '0');
  return DateFormatUtils.inLanguageDigits(`${Math.floor(seconds / 3600)}:${two(Math.floor((seconds % 3600) / 60))}:${two(seconds % 60)}`);
}

/** The notes under the status line. */
export interface StatusNotes {
  /** The seller refused the returned goods: their reason. */
  sellerRefuseReason: string | null;
  /** The seller did not pass the application: their reason. */
  sellerRejectReason: string | null;
  showRefundAmount: boolean;
  showWaitSellerVoucher: boolean;
  showViewDetails: boolean;
}

const rawText = (raw: unknown): string => (typeof raw === 'string' ? raw : raw === null || raw === undefined ? '' : String(raw));

export function statusNotes(f: CaseFacts): StatusNotes {
  const message = rawText(f.detail.returnShopMessage);
  return {
    sellerRefuseReason: f.kind === 'return' && f.state === '10' ? message : null,
    sellerRejectReason: f.state === '3' ? message : null,
    showRefundAmount: (f.kind === 'refund' && f.state === '2') || (f.kind === 'return' && f.state === '4'),
    showWaitSellerVoucher: f.state === '9' && f.intervention === 0,
    showViewDetails: f.processingResults === 0 || f.processingResults === 1,
  };
}

/**
 * The intervention progress: shown in state "9"; the reached step is 0 while the record-level
 * sub-state is 0, else 2. Null outside state "9" (the step then keeps its last value).
 */
export function interventionStep(f: CaseFacts): number | null {
  if (f.state !== '9') return null;
  return f.detail.interventionState === 0 ? 0 : 2;
}

/** States whose return address stays hidden; non-numeric states show it. */
const NO_ADDRESS_STATES = [1, 3, 9, 10, 13, 16];

export function showReturnAddress(f: CaseFacts | null): boolean {
  if (!f || f.kind !== 'return') return false;
  const n = /^\s*[+-]?\d+\s*$/.test(f.state || '0') ? Number.parseInt(f.state || '0', 10) : null;
  return n === null || !NO_ADDRESS_STATES.includes(n);
}

/** A shipment already sent locks the form; null leaves its lock as it is. */
export function shippingLock(f: CaseFacts): { canEdit: boolean; company: string } | null {
  if (f.kind !== 'return' || !['6', '10', '4'].includes(f.state)) return null;
  return { canEdit: f.state !== '4', company: rawText(f.detail.returnShippingCodeName) };
}

export function methodText(f: CaseFacts | null): string {
  if (!f) return '';
  return afterSalesKindTitle({ returnOrderDetail: f.detail } as RefundStatusEntity);
}

export type CaseAction = 'platformIntervention' | 'cancel' | 'modifyApplication' | 'modifyVoucher' | 'confirmSubmission' | 'resubmit';

/** In the order the buttons stand; the first two are outlined. */
export const CASE_ACTIONS: ReadonlyArray<{ action: CaseAction; label: TranslationKey; outlined: boolean }> = [
  { action: 'platformIntervention', label: 'me_apply_return_platform_intervention', outlined: true },
  { action: 'cancel', label: 'me_apply_return_cancel', outlined: true },
  { action: 'modifyApplication', label: 'me_apply_return_edit_apply', outlined: false },
  { action: 'modifyVoucher', label: 'me_apply_return_edit_img', outlined: false },
  { action: 'confirmSubmission', label: 'me_apply_return_return_submit', outlined: false },
  { action: 'resubmit', label: 'me_apply_return_return_resubmit', outlined: false },
];

type Rule = (f: CaseFacts, shippingEditable: boolean) => boolean;

const selfSupport = (f: CaseFacts) => f.detail.shopSelfSupport === 'true';
const notReviewing = (f: CaseFacts) => f.intervention !== 1;
const modifiable: Rule = (f) => (f.state === '1' || (f.state === '3' && f.detail.returnChangeNum < 3)) && notReviewing(f);
const voucherEditable: Rule = (f) => f.state === '9' && f.intervention === 0;
const never: Rule = () => false;

const ACTION_RULES: Readonly<Record<Kind, { silentStates: readonly string[]; rules: Readonly<Record<CaseAction, Rule>> }>> = {
  refund: {
    silentStates: ['2', '8'],
    rules: {
      platformIntervention: (f) => selfSupport(f) && f.state === '3',
      cancel: (f) => f.state !== '15' && notReviewing(f) && f.detail.revokeNum === 0,
      modifyApplication: modifiable,
      modifyVoucher: voucherEditable,
      confirmSubmission: never,
      resubmit: never,
    },
  },
  return: {
    silentStates: ['13'],
    rules: {
      platformIntervention: (f) => selfSupport(f) && (f.state === '3' || f.state === '10'),
      cancel: (f) => f.state !== '4' && f.state !== '16' && notReviewing(f) && f.detail.revokeNum === 0,
      modifyApplication: modifiable,
      modifyVoucher: voucherEditable,
      confirmSubmission: (f) => f.state === '2' && notReviewing(f),
      resubmit: (f, editable) => (f.state === '10' || editable) && f.state !== '16' && notReviewing(f),
    },
  },
};

/** The actions offered, in button order. */
export function offeredActions(f: CaseFacts | null, shippingEditable: boolean): CaseAction[] {
  if (!f || f.kind === 'unknown') return [];
  const table = ACTION_RULES[f.kind];
  if (table.silentStates.includes(f.state)) return [];
  return CASE_ACTIONS.filter(({ action }) => table.rules[action](f, shippingEditable)).map(({ action }) => action);
}
