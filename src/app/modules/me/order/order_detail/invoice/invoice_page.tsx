/*
 * Shows an order's invoice as a scrolling sheet with three export buttons fixed beneath it. The
 * controller supplies the invoice, the loaded flag and the export actions, and the page keeps no
 * state of its own. In return the page hands the controller two DOM nodes, one for the invoice
 * body and one for the footer, through ref callbacks. Without an invoice neither the sheet nor the
 * buttons are drawn.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/toolkit/view/navigator_view';
import { tr } from '@/app/translations/tr';
import { SecureTopBar } from '@/app/widget/app_bar/secure_top_bar';
import { EmptyView } from '@/app/widget/state/empty_view';
import { InvoiceController } from './invoice_controller';
import { InvoiceDetails, InvoiceFooter, InvoiceHeader, InvoiceItemsTable, InvoiceSummary, InvoiceTitle } from './invoice_widgets';
import styles from './invoice.module.css';
import { Palette } from '@/app/theme/app_theme';

/** The invoice of one order as a printed page, with its e-mail, PDF and picture exports. */
export const InvoicePage = observer(function InvoicePage() {
  const controller = useController(InvoiceController);
  const invoice = controller.invoiceDetail;
  // While loading is under way the page stays blank, without even a top bar. A missing invoice
  // after loading counts as a failure and shows the network error text, whatever the cause was.
  if (!invoice) {
    return (
      <div className={styles.page}>
        {controller.isLoaded ? (
          <>
            <SecureTopBar variant="order" title={tr('order_detail_invoice')} />
            <EmptyView text={tr('network_error')} image="assets/common/ic_error.webp" backgroundColor={Palette.white} bottomInset />
          </>
        ) : null}
      </div>
    );
  }
  // The two refs are filled only while this branch is mounted, because React calls a ref callback
  // with null when its element goes. Code that reads the keys has to allow for null.
  return (
    <div className={styles.page}>
      <SecureTopBar variant="order" title={tr('order_detail_invoice')} />
      {/* Taller than the screen: it takes the focus, so that the keyboard's arrows and page keys scroll it. */}
      <div className={styles.scroll} tabIndex={0} role="region" aria-label={tr('order_detail_invoice')}>
        <div className={styles.document} ref={(el) => void (controller.invoiceKey.current = el)} data-testid="invoice-content">
          <InvoiceHeader />
          <InvoiceTitle invoice={invoice} />
          <InvoiceDetails invoice={invoice} />
          <InvoiceItemsTable invoice={invoice} />
          <InvoiceSummary invoice={invoice} />
        </div>
        <div className={styles.document} ref={(el) => void (controller.footerKey.current = el)} data-testid="invoice-footer">
          <InvoiceFooter />
        </div>
        <div className={styles.bottomSpace} />
      </div>
      <div className={styles.actions}>
        <ActionButton picture="invoice_email" label={tr('product_detail_share')} onTap={() => controller.shareToEmail()} />
        <span className={styles.actionSeparator} />
        <ActionButton picture="invoice_download" label={tr('invoice_download_pdf')} onTap={() => void controller.downloadPDF()} />
        <span className={styles.actionSeparator} />
        <ActionButton picture="invoice_picture" label={tr('invoice_save_image')} onTap={() => void controller.saveImage()} />
      </div>
    </div>
  );
});

/**
 * The picture is a bare file name: "invoice_email" becomes /assets/order/invoice_email.webp. Its
 * alt text stays empty because the label beside it already names the button.
 */
function ActionButton({ picture, label, onTap }: { picture: string; label: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.action} onClick={onTap}>
      <img src={`/assets/order/${picture}.webp`} alt="" />
      <span>{label}</span>
    </button>
  );
}
