import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { units } from '@/toolkit/units';
import type { SearchLogSourcePage } from '@/app/data/enum/search_log_source_page';
import { openCampaignSearch } from './campaign_actions';
import { CampaignGoodsCard, type CampaignCardGoods, type CampaignCardLook } from './campaign_goods_card';
import { CampaignBody, CampaignFrame, CampaignGrid, CampaignNavBar, CampaignPromotionHeader, CategoryTabs, screenOrientation, type AnyCampaignController } from './campaign_list_view';
import styles from './tabbed_campaign_page.module.css';
import { Palette } from '@/app/theme/app_theme';
import { usePageUi } from '@/toolkit/view/navigator_view';

export const CAMPAIGN_RED = Palette.primary;

export interface TabbedCampaignPageProps<G> {
  controller: AnyCampaignController;
  label: string;
  /** The header under the bar (picture and texts), 250 tall. */
  header: ReactNode;
  sourcePage: SearchLogSourcePage;
  /** The bar's search looks at the chosen category. */
  categorySearch: boolean;
  cardOf: (goods: G) => CampaignCardGoods;
  look: CampaignCardLook;
  onTap: (goods: G) => void;
  onCart: (goods: G) => void;
}

/** The red campaign pages with a header picture, the promotion strip and the category tabs above the grid. */
export const TabbedCampaignPage = observer(function TabbedCampaignPage<G>({ controller: c, label, header, sourcePage, categorySearch, cardOf, look, onTap, onCart }: TabbedCampaignPageProps<G>) {
  const ui = usePageUi();
  const goods = c.goodsList as readonly G[];
  return (
    <CampaignFrame
      controller={c}
      background={CAMPAIGN_RED}
      label={label}
      navBar={<CampaignNavBar pinning={c} color={CAMPAIGN_RED} shareLink={c.shareUrl} sourcePage={sourcePage} onSearch={categorySearch ? () => openCampaignSearch(ui, sourcePage, c.selectedCategory) : undefined} />}
      headers={
        <>
          <div className={styles.header} style={{ minHeight: units.w(250) }}>
            {header}
          </div>
          <CampaignPromotionHeader pinning={c} backgroundColor={CAMPAIGN_RED} barColor={CAMPAIGN_RED} pinnedBarColor={CAMPAIGN_RED} contentColor={Palette.white} orientation={screenOrientation()} />
          <CategoryTabs controller={c} groundColor={CAMPAIGN_RED} />
        </>
      }
    >
      <CampaignBody controller={c} hasGoods={goods.length > 0}>
        <CampaignGrid
          goods={goods}
          textHeight={look.textHeight}
          fixedTextHeight
          keyOf={(g) => cardOf(g).goodsId}
          pictureOf={(g) => cardOf(g).picture}
          ratioOf={(g) => cardOf(g).ratio}
          renderCard={(g) => <CampaignGoodsCard goods={cardOf(g)} look={look} onTap={() => onTap(g)} onCart={() => onCart(g)} />}
        />
      </CampaignBody>
    </CampaignFrame>
  );
}) as <G>(props: TabbedCampaignPageProps<G>) => ReactNode;

/** A header picture whose artwork writes the page's name: the page's heading, named so. */
export function HeaderPicture({ picture, name }: { picture: string; name: string }) {
  return (
    <h1 className={styles.headerPicture}>
      <img src={picture} alt={name} />
    </h1>
  );
}

/** A header picture with, over it, the page's title and line (the pages whose picture has no text of its own). */
export function TitledHeader({ picture, title, line, icon, titleTop }: { picture: string; title: string; line: string; icon?: string; titleTop: number }) {
  return (
    <div className={styles.titled}>
      <img className={styles.picture} src={picture} alt="" />
      <div className={styles.titles} style={{ paddingTop: units.w(titleTop) }}>
        {icon ? <img className={styles.star} src={icon} alt="" /> : null}
        <h1 className={styles.title}>{title}</h1>
        <p className={styles.line}>{line}</p>
      </div>
    </div>
  );
}
