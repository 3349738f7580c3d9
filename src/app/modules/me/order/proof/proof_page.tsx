/*
 * Shows the evidence of a case in two sections of the same form, the buyer's above the seller's.
 * The page reads the controller's getters and passes plain values down, so it renders again when
 * the controller stores a new answer.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/toolkit/view/navigator_view';
import { units } from '@/toolkit/units';
import { tr } from '@/app/translations/tr';
import { CustomAppBar } from '@/app/widget/app_bar/custom_app_bar';
import { SafeBody } from '@/app/widget/frame/safe_body';
import { CachedNetworkView } from '@/app/widget/image/cached_network_view';
import { ProofController } from './proof_controller';
import styles from './proof_page.module.css';

/**
 * The heading stays even if a side gave nothing, while photos and remarks each appear only when
 * there are some. A photo's key joins its index and address, so the same picture listed twice
 * still gets two distinct keys.
 */
function Section({ title, urls, remarks }: { title: string; urls: readonly string[]; remarks: string }) {
  return (
    <section className={styles.section} aria-label={title}>
      <h2 className={styles.heading}>{title}</h2>
      {urls.length > 0 ? (
        <div className={styles.photos}>
          {urls.map((u, i) => (
            <span key={`${i}:${u}`} className={styles.photo}>
              <CachedNetworkView imageUrl={u} width={units.w(200)} radius={units.w(8)} fit="cover" filterQuality="low" />
            </span>
          ))}
        </div>
      ) : null}
      {remarks ? <p className={styles.remarks}>{remarks}</p> : null}
    </section>
  );
}

export const ProofPage = observer(function ProofPage() {
  const c = useController(ProofController);
  return (
    <div className={styles.page}>
      <CustomAppBar title={tr('me_proof_title')} separator />
      <SafeBody>
        <div className={styles.scroll}>
          <div className={styles.card}>
            <Section title={tr('me_proof_buyer_vouchers')} urls={c.buyerVouchers} remarks={c.buyerRemarks} />
            <Section title={tr('me_proof_seller_vouchers')} urls={c.sellerVouchers} remarks={c.sellerRemarks} />
          </div>
        </div>
      </SafeBody>
    </div>
  );
});
