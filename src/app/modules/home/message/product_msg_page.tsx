/*
 * Draws the messages page as one scrolling list: two shortcut tiles, then sections for shipping
 * notices, wallet transactions and recently viewed goods. The controller holds the three lists,
 * and the page shows a section only while its list has rows, so a failed or unfinished load leaves
 * no empty heading. Pulling up at the end calls the controller's onLoad, which extends the viewed
 * goods alone; the two previews keep their size.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { units } from '@/toolkit/units';
import { useController, usePageUi } from '@/toolkit/view/navigator_view';
import { Routes } from '@/app/routes/app_routes';
import { Palette, textStyleClass } from '@/app/theme/app_theme';
import { tr } from '@/app/translations/tr';
import { CustomAppBar } from '@/app/widget/app_bar/custom_app_bar';
import { SafeBody } from '@/app/widget/frame/safe_body';
import { CachedNetworkView } from '@/app/widget/image/cached_network_view';
import { MoneyText } from '@/app/widget/money/money_text';
import { RefreshList } from '@/app/widget/refresh/refresh_list';
import { FitText } from '@/app/widget/text/fit_text';
import type { GoodsItemEntity } from '@/generated/json/app/data/repository/home/goods_item_entity.g';
import { LogisticsCard, TransactionCard } from './widget/message_cards';
import { ProductMsgController } from './product_msg_controller';
import styles from './widget/message_pages.module.css';

/**
 * The tiles appear in this order. Each label is a translation key resolved during render, so no
 * text is fixed in one language when the module loads, and the route doubles as the React key and
 * must stay unique.
 */
const SHORTCUTS = [
  { picture: '/assets/me/order_item_shipped.webp', label: 'home_product_msg_logistics', route: Routes.logisticsList },
  { picture: '/assets/me/menu_transaction.webp', label: 'home_product_msg_transaction', route: Routes.recentTransList },
] as const;

/**
 * Has no empty state of its own: callers mount it only when there are rows to show, and the test
 * id goes on the outer element so that a missing section can be told from an empty one.
 */
function Section({ title, children, testId }: { title: string; children: ReactNode; testId: string }) {
  return (
    <section className={styles.section} data-testid={testId}>
      <h2 className={textStyleClass('largeTextStyle')}>{title}</h2>
      {children}
    </section>
  );
}

/**
 * One viewed goods item. The struck-through original price appears only when it is present and
 * positive: a missing price makes the optional chain undefined, which hides it together with the
 * gap after it. The selling price is drawn in either case, with larger digits than the original.
 */
function GoodsRow({ goods }: { goods: GoodsItemEntity }) {
  // Worked out once per render and used for both width and height, which keeps the picture square.
  const size = units.w(176);
  return (
    <div className={styles.goodsRow}>
      <CachedNetworkView imageUrl={goods.commonImage} width={size} height={size} fit="cover" fadeInMs={200} fadeOutMs={100} filterQuality="low" />
      <div className={styles.goodsText}>
        <p className={`${textStyleClass('textStyle')} ${styles.goodsName}`}>{goods.commonName}</p>
        <div className={styles.prices}>
          <FitText>
            {goods.originalPrice?.isPositive ? (
              <>
                <MoneyText price={goods.originalPriceDisplayText ?? ''} serverPrice serverLargeSize={20} serverSmallSize={20} color={Palette.divider} decoration="line-through" decorationColor={Palette.divider} />
                <span className={styles.priceGap} />
              </>
            ) : null}
            <MoneyText price={goods.sellingPriceDisplayText} serverPrice serverLargeSize={30} serverSmallSize={20} />
          </FitText>
        </div>
      </div>
    </div>
  );
}

/** Shipping notices, wallet transactions and recently viewed goods of the signed-in shopper. */
export const ProductMsgPage = observer(function ProductMsgPage() {
  const ui = usePageUi();
  // Its refreshController goes to the list together with onLoad, so the footer the user pulls and
  // the indicator the paged goods report to are the same object. Passing another one would leave
  // the footer unaware of a finished load.
  const c = useController(ProductMsgController);
  // Read inside the observer, so the section check and the rows below work from the same array in
  // one render.
  const goods = c.recentGoods.items;
  return (
    <div className={styles.page}>
      <CustomAppBar title={tr('me_menu_message')} backgroundColor={Palette.white} />
      <SafeBody>
        <RefreshList controller={c.refreshController} onLoad={c.onLoad} className={styles.list} label={tr('me_menu_message')}>
          <nav className={styles.shortcuts}>
            {SHORTCUTS.map((s) => (
              <button type="button" key={s.route} className={styles.tile} onClick={() => void ui.nav.toNamed(s.route)}>
                <img src={s.picture} alt="" />
                <span>{tr(s.label)}</span>
              </button>
            ))}
          </nav>
          <div className={styles.sections}>
            {c.logisticsList.length > 0 ? (
              <Section title={tr('home_product_msg_recently_logistics')} testId="recent_logistics">
                <div className={styles.sectionCards}>
                  {c.logisticsList.map((n, i) => (
                    <LogisticsCard key={`${n.orderId}_${i}`} notice={n} />
                  ))}
                </div>
              </Section>
            ) : null}
            {c.transactionList.length > 0 ? (
              <Section title={tr('home_product_msg_recent_transactions')} testId="recent_transactions">
                <TransactionCard records={c.transactionList} />
              </Section>
            ) : null}
            {goods.length > 0 ? (
              <Section title={tr('home_product_msg_recently_viewed')} testId="recently_viewed">
                <div className={styles.recentCard}>
                  {goods.map((g, i) => (
                    <GoodsRow key={`${g.goodsId}_${i}`} goods={g} />
                  ))}
                </div>
              </Section>
            ) : null}
          </div>
        </RefreshList>
      </SafeBody>
    </div>
  );
});
