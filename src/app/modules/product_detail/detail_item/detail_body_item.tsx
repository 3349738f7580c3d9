import { useMemo } from 'react';
import { observer } from 'mobx-react-lite';
import { EnvConfig } from '@/app/data/api/env_config';
import { tr } from '@/app/translations/tr';
import type { ProductDetailController } from '../product_detail_controller';
import { descriptionHtml } from './description_html';
import styles from './detail_additional_item.module.css';

/** "Product details" and the product's own description, cleaned and sanitised. */
export const DetailBodyItem = observer(function DetailBodyItem({ controller }: { controller: ProductDetailController }) {
  const body = controller.loading.commonDetail?.commonBody;
  const html = useMemo(() => descriptionHtml(body, EnvConfig.getOr('DESCRIPTION_MAP_IMAGE_HOST', '')), [body]);
  return (
    <section className={styles.body}>
      <h2 className={styles.bodyTitle}>{tr('product_detail_title')}</h2>
      <div className={styles.bodyLine} />
      <div className={styles.bodyBox}>
        {/* The text has been through the sanitiser: no script, handler or foreign scheme is left in it. */}
        {html ? <div className={styles.description} data-testid="product-description" dangerouslySetInnerHTML={{ __html: html }} /> : null}
      </div>
    </section>
  );
});
