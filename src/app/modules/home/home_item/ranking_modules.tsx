/*
 * Draws two home page rows of goods, the best sellers and the locally shipped goods, from
 * observable boxes owned by the caller. Both read their box while rendering inside an observer, so
 * replacing the entity redraws the row. They share the card, the picture size and the side inset,
 * which depend on the screen class. A tap on the header opens the row's full list, and a tap on a
 * card opens the same list with that goods' common id.
 */
import { observer } from 'mobx-react-lite';
import type { IObservableValue } from 'mobx';
import { units } from '@/toolkit/units';
import { Routes } from '@/app/routes/app_routes';
import { tr } from '@/app/translations/tr';
import { SectionArrowType, SectionHeader } from '@/app/widget/layout/section_header';
import type { LocalShippingModuleData } from '@/generated/json/app/data/repository/home/local_shipping_goods_entity.g';
import type { RankingModuleEntity } from '@/generated/json/app/data/repository/home/ranking_module_entity.g';
import { GoodsRow } from './goods_row';
import { HorizontalProductCard } from './horizontal_product_card';
import { rowPictureSize, sideInset } from './module_sizes';
import { isLargeScreen } from '@/app/service/large_screen/large_screen_service';
import styles from './ranking_modules.module.css';
import { Palette } from '@/app/theme/app_theme';
import { usePageUi } from '@/toolkit/view/navigator_view';

/** The rank badge of ranking position `index`: the first five have one. */
export function getRankingBg(index: number): string {
  // Positions count from 0 while the pictures count from 1: index 0 gives `ic_top_1.webp`, index 4
  // gives `ic_top_5.webp`, and index 5 gives an empty string. The path has no leading slash; the
  // caller adds it.
  return index >= 0 && index < 5 ? `assets/home/ic_top_${index + 1}.webp` : '';
}

/**
 * The route argument is text, so common id 706 becomes `{ adp: '706' }`.
 */
const adp = (commonId: number | null | undefined) => ({ adp: String(commonId) });

/** The best sellers: the first ranking's goods, the top five with their rank. */
export const BestSellingModuleItem = observer(function BestSellingModuleItem({ rankingData }: { rankingData: IObservableValue<RankingModuleEntity> }) {
  const ui = usePageUi();
  const large = isLargeScreen();
  // In design units, not pixels. The card scales its sizes itself, so passing a value already run
  // through `units.w` would scale it twice. A normal screen gives 220 for the picture and 220 +
  // 132 = 352 for the card height.
  const picture = rowPictureSize(large);
  // A missing list, an empty list or a ranking without goods all end as an empty array, so the
  // header still shows above a row without cards. Rankings after the first are not read.
  const goods = rankingData.get().dataList?.[0]?.goodsList ?? [];
  return (
    <section className={styles.module} aria-label={tr('home_best_selling')}>
      <div style={{ padding: `0 ${units.w(sideInset(large))}px` }}>
        <SectionHeader
          icon="assets/home/ic_best_selling.webp"
          title={tr('home_best_selling')}
          subtitle={tr('home_best_selling_tips')}
          backgroundColor={Palette.white}
          arrowType={SectionArrowType.red}
          onTap={() => void ui.nav.toNamed(Routes.rankingList)}
        />
      </div>
      <GoodsRow inset={sideInset(large)} height={picture + 132}>
        {goods.map((g, i) => {
          // An empty path is falsy, so from the sixth goods on no corner is passed and the card
          // leaves the badge out.
          const badge = getRankingBg(i);
          return (
            <HorizontalProductCard
              key={`${g.goodsId ?? ''}:${i}`}
              imageUrl={g.displayImage}
              name={g.displayName}
              price={g.displayPrice}
              saleLabel={g.goodsLabelDTO?.labelEnum ?? 0}
              saleNumber={g.goodsLabelDTO?.number ?? 0}
              corner={badge ? <img className={styles.rank} src={`/${badge}`} alt={`${i + 1}`} /> : undefined}
              pictureSize={picture}
              cardHeight={picture + 132}
              onTap={() => void ui.nav.toNamed(Routes.rankingList, { arguments: adp(g.commonId) })}
            />
          );
        })}
      </GoodsRow>
    </section>
  );
});

/** Goods shipped from a local warehouse. */
export const LocalShippingModuleItem = observer(function LocalShippingModuleItem({ localShippingData }: { localShippingData: IObservableValue<LocalShippingModuleData> }) {
  const ui = usePageUi();
  const large = isLargeScreen();
  const picture = rowPictureSize(large);
  // Unlike the best sellers, this row passes a missing label on as undefined instead of 0, and the
  // card then keeps its sales line blank.
  const goods = localShippingData.get().dataList;
  return (
    <section className={styles.module} aria-label={tr('home_local_shopping')}>
      <div style={{ padding: `0 ${units.w(sideInset(large))}px` }}>
        <SectionHeader icon="assets/home/ic_local_shipping.webp" title={tr('home_local_shopping')} backgroundColor={Palette.white} arrowType={SectionArrowType.normal} onTap={() => void ui.nav.toNamed(Routes.localShipping)} />
      </div>
      <GoodsRow inset={sideInset(large)} height={picture + 132}>
        {goods.map((g, i) => (
          <HorizontalProductCard
            key={`${g.goodsId}:${i}`}
            imageUrl={g.commonImage || g.goodsImage}
            name={g.displayName}
            price={g.displayPrice}
            // An entry without its label block has no sales to tell.
            saleLabel={g.goodsLabelDTO?.labelEnum}
            saleNumber={g.goodsLabelDTO?.number ?? 0}
            pictureSize={picture}
            cardHeight={picture + 132}
            onTap={() => void ui.nav.toNamed(Routes.localShipping, { arguments: adp(g.commonId) })}
          />
        ))}
      </GoodsRow>
    </section>
  );
});
