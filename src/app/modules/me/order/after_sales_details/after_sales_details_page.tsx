/*
 * Draws the after-sales case screen from the state held by one AfterSalesDetailController. The
 * page component obtains the controller and passes it down to observer components, which re-render
 * when the observable values they read change. None of the components here keeps local state: a
 * press calls a controller method, and its effect comes back through the controller's values.
 * Which notes, address, form lock and buttons appear is read from the controller, so the
 * conditions in the markup mostly test for a ready-made answer rather than work one out.
 * CASE_ACTIONS adds the order, label and style of the buttons.
 */
import { observer } from 'mobx-react-lite';
import { useController, useRoute } from '@/toolkit/view/navigator_view';
import { PageFailureView } from '@/toolkit/view/page_failure_view';
import { units } from '@/toolkit/units';
import { tr, trDynamic } from '@/app/translations/tr';
import { CustomAppBar } from '@/app/widget/app_bar/custom_app_bar';
import { EditText } from '@/app/widget/form/edit_text';
import { SafeBody } from '@/app/widget/frame/safe_body';
import { CachedNetworkView } from '@/app/widget/image/cached_network_view';
import { SystemUIBottomSheet } from '@/app/widget/sheet/system_ui_bottom_sheet';
import type { RefundStatusEntity, RefundStatusReturnOrderDetail } from '@/generated/json/app/data/repository/me/refund_status_entity.g';
import { MaterialIcon, type MaterialIconName } from '../widget/material_icons';
import { OrderMoneyText } from '../widget/order_money_text';
import { AfterSalesDetailController, EXPRESS_COMPANIES } from './after_sales_details_controller';
import { CASE_ACTIONS, type CaseAction, type StatusIcon } from './after_sales_state';
import styles from './after_sales_details_page.module.css';

/**
 * Keeps the icon names of the case state apart from those of the icon widget. The Record type
 * makes the compiler demand an entry for each StatusIcon, so a new status icon has to be mapped
 * here before the header can use it.
 */
const STATUS_ICONS: Record<StatusIcon, MaterialIconName> = { hourglass: 'hourglass', check: 'check', cancel: 'cancel', info: 'info' };

/**
 * Turns a loosely typed server value into display text. Null and undefined become an empty string,
 * because String(null) would print the word "null"; a number such as 42 becomes "42".
 */
const text = (raw: unknown): string => (typeof raw === 'string' ? raw : raw === null || raw === undefined ? '' : String(raw));

/**
 * Status card at the top of the case. Title, time and notes are gated separately, so one of them
 * can be missing without hiding the others.
 */
const StatusHeader = observer(function StatusHeader({ c }: { c: AfterSalesDetailController }) {
  // The text and description of the header may be empty strings. Both are tested before
  // translation, so no lookup is made for an empty key, and an empty description also drops the
  // divider above it.
  const h = c.header;
  // Notes may be absent, which makes notes?.sellerRefuseReason undefined, while a reason that does
  // not apply is null; hence the two comparisons. A plain truthiness test would differ for an
  // empty reason: the seller's message may be '', and the labelled line is still shown then.
  const notes = c.notes;
  // Without a time line this is an empty string, though its span stays in the markup. With 3725
  // seconds left, the translated label is followed by "1:02:05".
  const time = c.time ? `${tr(c.time.label)} ${c.time.value}` : '';
  return (
    <section className={styles.card} aria-label={tr('me_refund_status_title')}>
      <div className={styles.statusLine}>
        <MaterialIcon name={STATUS_ICONS[h.icon]} color={h.color} size="calc(44 * var(--u))" />
        <p className={styles.statusRun}>
          <span className={styles.statusText} style={{ color: h.color }} data-testid="status-text">
            {h.text ? trDynamic(h.text) : ''}
          </span>
          {'  '}
          <span className={styles.timeText} style={{ color: h.timeColor }} data-testid="time-text">
            {time}
          </span>
        </p>
      </div>
      {notes?.sellerRefuseReason !== null && notes?.sellerRefuseReason !== undefined ? (
        <p className={styles.note}>
          {tr('me_apply_return_reject_reason')}
          {notes.sellerRefuseReason}
        </p>
      ) : null}
      {notes?.sellerRejectReason !== null && notes?.sellerRejectReason !== undefined ? (
        <p className={styles.note}>
          <span className={styles.accent}>{tr('me_apply_return_seller_reject')}</span> {tr('me_apply_return_reject_reason')}：<span className={styles.black}>{notes.sellerRejectReason}</span>
        </p>
      ) : null}
      {notes?.showRefundAmount ? (
        <p className={styles.note}>
          {tr('me_apply_return_refund_total_amount', c.refundAmountText)} <span className={styles.accent}>{tr('me_apply_return_refund_returned')}</span>
        </p>
      ) : null}
      {notes?.showWaitSellerVoucher ? <p className={`${styles.note} ${styles.grey}`}>{tr('me_apply_return_seller_upload_voucher')}</p> : null}
      {notes?.showViewDetails ? (
        <div className={styles.viewDetails}>
          <button type="button" className={styles.textButton} onClick={() => c.onViewDetail()}>
            {tr('me_apply_return_view_details')}
          </button>
        </div>
      ) : null}
      {h.description ? (
        <>
          <div className={styles.divider} />
          <p className={styles.description}>{trDynamic(h.description)}</p>
        </>
      ) : null}
    </section>
  );
});

/**
 * The position in this array is the step number that InterventionProgress compares against, so
 * reordering the entries changes which ones count as reached. The labels also serve as React keys
 * and must stay distinct.
 */
const STEPS: ReadonlyArray<{ label: Parameters<typeof tr>[0]; icon: MaterialIconName }> = [
  { label: 'me_apply_return_buyer_apply', icon: 'assignment' },
  { label: 'me_apply_return_seller_evidence', icon: 'gavel' },
  { label: 'me_apply_return_platform_audit', icon: 'verifiedUser' },
  { label: 'me_apply_return_platform_audit_result', icon: 'check' },
];

/**
 * Marks the steps up to and including the given one as reached, and the connectors before it as
 * passed. With step 2, entries 0, 1 and 2 are reached and the connectors after 0 and 1 are passed,
 * while the last connector and entry 3 stay unmarked. With step 0 only the first entry is reached
 * and no connector is passed.
 */
const InterventionProgress = observer(function InterventionProgress({ step }: { step: number }) {
  return (
    <section className={`${styles.card} ${styles.progress}`} aria-label={tr('me_after_sales_platform_intervention')}>
      {STEPS.map((s, i) => (
        <div key={s.label} className={styles.stepWrap}>
          <div className={styles.step} data-reached={i <= step}>
            <MaterialIcon name={s.icon} size="calc(48 * var(--u))" />
            <span className={styles.stepLabel}>{tr(s.label)}</span>
          </div>
          {i < STEPS.length - 1 ? <span className={styles.connector} data-passed={i < step} /> : null}
        </div>
      ))}
    </section>
  );
});

/**
 * Row of square thumbnails; the size goes through units.w, so callers pass the unscaled number,
 * such as 140 or 110.
 */
function Thumbs({ urls, size }: { urls: readonly string[]; size: number }) {
  // An empty list renders nothing, so no empty container takes up room in the card.
  if (urls.length === 0) return null;
  // The index is part of the key because the same URL may occur twice in a list, and the URL alone
  // would then give duplicate keys.
  return (
    <div className={styles.thumbs}>
      {urls.map((u, i) => (
        <CachedNetworkView key={`${i}:${u}`} imageUrl={u} width={units.w(size)} height={units.w(size)} radius={units.w(8)} fit="cover" />
      ))}
    </div>
  );
}

/**
 * One side's evidence in a platform intervention. The card and its title stay even when there are
 * neither pictures nor remarks; just those two parts drop out.
 */
const Evidence = observer(function Evidence({ title, urls, remarks }: { title: string; urls: readonly string[]; remarks: string }) {
  return (
    <section className={styles.card}>
      <h2 className={styles.cardTitle}>{title}</h2>
      <Thumbs urls={urls} size={140} />
      {remarks ? <p className={styles.remarks}>{remarks}</p> : null}
    </section>
  );
});

/**
 * Opens the company list and waits for the sheet to finish. A row passes its name to close, which
 * ends the sheet with that name as the result, so the controller is written in one place after the
 * wait rather than in each row.
 */
async function chooseCompany(c: AfterSalesDetailController): Promise<void> {
  const name = await SystemUIBottomSheet.show<string>(
    c.ui,
    (close) => (
      <div className={styles.sheet}>
        <h2 className={styles.sheetTitle}>{tr('me_return_select_express_company')}</h2>
        <div role="listbox" aria-label={tr('me_return_select_express_company')}>
          {EXPRESS_COMPANIES.map((n) => (
            <button key={n} type="button" role="option" aria-selected={n === c.shippingCompany} className={styles.sheetRow} onClick={() => close(n)}>
              {n}
            </button>
          ))}
        </div>
      </div>
    ),
    { shape: units.w(24), backgroundColor: 'var(--c-white)' },
  );
  // A result without a name leaves the earlier choice untouched.
  if (name) c.setShippingCompany(name);
}

/**
 * Form for the parcel the buyer sends back. The two text fields are bound to text controllers
 * owned by the case controller, so what is typed is held there and not in this component.
 */
const ShipBackForm = observer(function ShipBackForm({ c }: { c: AfterSalesDetailController }) {
  // One value switches the whole form: it decides between the company picker and plain text, and
  // disables both fieldsets. A disabled fieldset also disables the native inputs inside it, so the
  // fields need no flag of their own.
  const editable = c.isShippingEditable;
  // The company row has three looks: a picker while editable, plain text with an edit button when
  // locked but canEditShipping holds, and plain text alone otherwise. The edit button sits in the
  // locked branch, so it disappears once the form is editable.
  return (
    <div className={styles.form}>
      <div className={styles.formRow}>
        <span className={styles.formLabel}>
          <span className={styles.star}>*</span>
          {tr('me_after_sales_logistics_company')}
        </span>
        {editable ? (
          <button type="button" className={styles.formPick} onClick={() => void chooseCompany(c)}>
            {c.shippingCompany ? <span>{c.shippingCompany}</span> : <span className={styles.hint}>{tr('product_detail_select')}</span>}
            <MaterialIcon name="chevron" size="calc(36 * var(--u))" />
          </button>
        ) : (
          <span className={styles.formValue}>
            {c.shippingCompany}
            {c.canEditShipping ? (
              <button type="button" className={styles.editLogistics} onClick={() => c.onEditShipping()}>
                <MaterialIcon name="edit" size="calc(28 * var(--u))" />
                {tr('me_after_sales_edit_logistics')}
              </button>
            ) : null}
          </span>
        )}
      </div>
      <div className={styles.formRow}>
        <span className={styles.formLabel}>
          <span className={styles.star}>*</span>
          {tr('me_after_sales_tracking_number')}
        </span>
        <fieldset className={styles.formField} disabled={!editable}>
          <EditText controller={c.trackingController} hint={tr('me_after_sales_input_tracking_number')} label={tr('me_after_sales_tracking_number')} inputClassName={styles.input} autoCapitalize="none" asciiCode />
        </fieldset>
      </div>
      <div className={styles.formRow}>
        <span className={styles.formLabel}>{tr('me_after_sales_contact_number')}</span>
        <fieldset className={styles.formField} disabled={!editable}>
          <EditText controller={c.contactController} keyboardType="phone" hint={tr('me_after_sales_input_contact_number')} label={tr('me_after_sales_contact_number')} inputClassName={styles.input} />
        </fieldset>
      </div>
    </div>
  );
});

/**
 * Where the buyer sends the goods, with the shipment form below it. The address fields are loosely
 * typed, so they pass through text before display.
 */
const ReturnAddress = observer(function ReturnAddress({ c }: { c: AfterSalesDetailController }) {
  const r = c.returnOrder;
  const name = text(r.returnRealName);
  const number = text(r.returnNumber);
  // Recipient name and number are shown as a pair: if either is empty, neither is printed and only
  // the label remains.
  return (
    <section className={styles.card} aria-label={tr('me_after_sales_i_have_sent')}>
      <p className={styles.addressLine}>
        {tr('me_after_sales_recipient')}
        {name && number ? `${name} ${number}` : ''}
      </p>
      <p className={styles.addressLine}>
        {tr('order_receipt_shipping_address')} {text(r.returnAddr)}
      </p>
      <div className={styles.divider} />
      <h2 className={styles.cardTitle}>{tr('me_after_sales_i_have_sent')}</h2>
      <ShipBackForm c={c} />
    </section>
  );
});

function Row({ label, value }: { label: string; value: string }) {
  return (
    <div className={styles.detailRow}>
      <span className={styles.detailLabel}>{label}</span>
      <span className={styles.detailValue}>{value}</span>
    </div>
  );
}

/**
 * Goods, amounts and reasons of the return record. Unlike the address card, Body shows this one
 * for refunds and returns alike.
 */
const Details = observer(function Details({ c, r }: { c: AfterSalesDetailController; r: RefundStatusReturnOrderDetail }) {
  // The voucher field is not guaranteed to be an array, nor its entries to be strings. A null
  // field gives an empty list, and ['a', null, 3] gives ['a']; the voucher heading is then shown
  // only if something is left.
  const vouchers = Array.isArray(r.returnVouchers) ? r.returnVouchers.filter((v): v is string => typeof v === 'string') : [];
  // Goods keys combine index and goodsId, since one goods id can appear on several lines of an
  // order, for example with different specifications.
  return (
    <section className={styles.card}>
      <h2 className={styles.cardTitle}>{tr('me_apply_return_after_sale_details')}</h2>
      {r.orderGoodsDetail.map((g, i) => (
        <div key={`${i}:${g.goodsId}`} className={styles.goods}>
          <CachedNetworkView imageUrl={g.goodsImage} width={units.w(140)} height={units.w(140)} radius={units.w(8)} fit="cover" />
          <div className={styles.goodsTexts}>
            <span className={styles.goodsName} dir="auto">{g.goodsName}</span>
            <span className={styles.goodsSpec}>{g.orderSpecChineseValue}</span>
            <OrderMoneyText currency={c.currency} amount={c.currency.line(g.goodsPrice, g.goodsPriceEx)} small={22} large={28} />
            <span className={styles.goodsNums}>
              {tr('me_apply_return_goods_num', String(g.orderGoodsNum))}{' '}
              {tr('me_apply_return_goods_return_num', String(g.orderGoodsReturnnum))}
            </span>
          </div>
        </div>
      ))}
      <Row label={tr('me_apply_return_return_code')} value={r.returnCode} />
      <div className={styles.divider} />
      <Row label={tr('me_apply_return_return_cash')} value={c.currency.text(r.returnCash)} />
      <div className={styles.divider} />
      <Row label={tr('me_apply_return_return_reason')} value={r.returnReason} />
      <div className={styles.divider} />
      <Row label={tr('me_apply_return_return_method_status')} value={c.returnMethodStatusText ? trDynamic(c.returnMethodStatusText) : ''} />
      <div className={styles.divider} />
      <Row label={tr('me_apply_return_return_message')} value={r.returnMessage} />
      {vouchers.length > 0 ? (
        <>
          <h3 className={styles.cardTitle}>{tr('me_apply_return_return_voucher')}</h3>
          <Thumbs urls={vouchers} size={110} />
        </>
      ) : null}
    </section>
  );
});

/**
 * Links an offered action to the controller method that carries it out, returning that method's
 * promise.
 */
async function runAction(c: AfterSalesDetailController, action: CaseAction): Promise<void> {
  // Confirming and resubmitting share returnSubmit. There is no default branch, so an action
  // without a case here would do nothing when pressed.
  switch (action) {
    case 'platformIntervention':
      return c.platformApply();
    case 'cancel':
      return c.showCancelDialog();
    case 'modifyApplication':
      return c.editApply();
    case 'modifyVoucher':
      return c.editUpImg();
    case 'confirmSubmission':
    case 'resubmit':
      return c.returnSubmit();
  }
}

/**
 * Button bar for the actions the controller currently offers.
 */
const Actions = observer(function Actions({ c }: { c: AfterSalesDetailController }) {
  // Filters the fixed table instead of mapping over c.actions, which brings in label and style and
  // keeps the table's order. For 'cancel', 'confirmSubmission' and 'resubmit' this gives one
  // outlined button followed by two filled ones.
  const offered = CASE_ACTIONS.filter((a) => c.actions.includes(a.action));
  if (offered.length === 0) return null;
  return (
    <div className={styles.actions}>
      {offered.map((a) => (
        <button key={a.action} type="button" className={a.outlined ? styles.outlined : styles.filled} onClick={() => void runAction(c, a.action)}>
          {tr(a.label)}
        </button>
      ))}
    </div>
  );
});

/**
 * Everything below the status card. The seller's evidence needs a case-level interventionState of
 * exactly the number 1, so the text '1' does not show it. That is a different field from the
 * record-level one inside returnOrderDetail.
 */
const Body = observer(function Body({ c, entity, record }: { c: AfterSalesDetailController; entity: RefundStatusEntity; record: RefundStatusReturnOrderDetail }) {
  return (
    <>
      {c.platformShow ? (
        <>
          <InterventionProgress step={c.interventionStep} />
          <Evidence title={tr('me_apply_return_buyer_voucher')} urls={entity.buyerVouchers} remarks={entity.buyerRemarks} />
          {entity.interventionState === 1 ? <Evidence title={tr('me_apply_return_seller_voucher')} urls={entity.sellerVouchers} remarks={entity.sellerRemarks} /> : null}
        </>
      ) : null}
      {c.showReturnAddress ? <ReturnAddress c={c} /> : null}
      <Details c={c} r={record} />
      <Actions c={c} />
    </>
  );
});

/**
 * Entry component of the route. The failure view replaces both the status card and the body, so
 * refundStatus and returnOrder are read here only when the case can be shown. That matters because
 * the components below use the record's fields without a null check.
 */
export const AfterSalesDetailPage = observer(function AfterSalesDetailPage() {
  const c = useController(AfterSalesDetailController);
  const route = useRoute();
  return (
    <div className={styles.page}>
      <CustomAppBar title={tr('me_refund_status_title')} separator />
      <SafeBody>
        {c.unshowable ? (
          <PageFailureView entry={route} />
        ) : (
          <div className={styles.scroll}>
            <StatusHeader c={c} />
            <Body c={c} entity={c.refundStatus} record={c.returnOrder} />
          </div>
        )}
      </SafeBody>
    </div>
  );
});
