/*
 * Draws one long scrolling page on which the app's shared widgets stand in chosen states, fed with
 * fixed sample data. Small builder functions turn plain objects into the app's records through
 * fromJson, and the page component passes those records to the widgets as props. List controllers
 * and constant samples live at module level and are made once per load, while the values a visitor
 * can change live in the component's hooks. Many handlers do nothing, and the samples of the
 * dialogs section open on a tap. The page is exported beside the app's root component, and the
 * router brings the two together.
 */
import { useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { Money } from '@/app/data/money';
import { appUi } from '@/toolkit/screen_ui';
import { units } from '@/toolkit/units';
import { loading } from '@/toolkit/overlay/loading';
import { showDialog } from '@/toolkit/overlay/dialogs';
import { MyApp } from '@/app/my_app';
import { AnnouncementSourcePage } from '@/app/data/enum/announcement_source_page';
import { PromotionBarWidget } from '@/app/widget/promotion/promotion_bar_widget';
import { VoucherUtils } from '@/app/widget/voucher/voucher_utils';
import { CalculateAppliedPromotionGroups, CalculateEntity } from '@/generated/json/app/data/repository/cart/calculate_entity.g';
import { CartEntity, CartGoodsBaseList } from '@/generated/json/app/data/repository/cart/cart_entity.g';
import { AnnouncementItemEntity } from '@/generated/json/app/data/repository/announcement/announcement_entity.g';
import { PurchaseLimitEntity } from '@/generated/json/app/data/repository/home/purchase_limit_entity.g';
import { TemplateInfoEntity } from '@/generated/json/app/data/repository/home/template_info_entity.g';
import { AddressEntity } from '@/generated/json/app/data/repository/me/address_entity.g';
import { CouponsList } from '@/generated/json/app/data/repository/me/coupons_entity.g';
import { LanguageEntity } from '@/generated/json/app/data/repository/me/language_entity.g';
import { CommonAlert } from '@/app/widget/alert/common_alert';
import { BannerAnnouncementWidget } from '@/app/widget/announcement/banner_announcement_widget';
import { DialogAnnouncementWidget } from '@/app/widget/announcement/dialog_announcement_widget';
import { CustomAppBar } from '@/app/widget/app_bar/custom_app_bar';
import { CommonButton } from '@/app/widget/button/common_button';
import { AddressCell } from '@/app/widget/card/address_cell';
import { CouponItem } from '@/app/widget/card/coupon_item';
import { Carousel } from '@/app/widget/carousel/carousel';
import { ExclusiveMemberDialog, showProductShareDialog } from '@/app/widget/dialog/product_share_dialog';
import { EditText } from '@/app/widget/form/edit_text';
import { PhoneInputField } from '@/app/widget/form/phone_input_field';
import { QuantityControl } from '@/app/widget/form/quantity_control';
import { TextEditingController } from '@/app/widget/form/text_editing_controller';
import { SafeBody } from '@/app/widget/frame/safe_body';
import { CommonSeparator } from '@/app/widget/frame/common_separator';
import { CachedNetworkView } from '@/app/widget/image/cached_network_view';
import { LanguageDialog } from '@/app/widget/language/language_dialog';
import { AppSearchBar } from '@/app/widget/layout/app_search_bar';
import { BottomButtonContainer } from '@/app/widget/layout/bottom_button_container';
import { CommonUnderLine } from '@/app/widget/layout/common_under_line';
import { CustomUnderlineTabIndicator } from '@/app/widget/layout/custom_underline_tab_indicator';
import { DashedLine } from '@/app/widget/layout/dashed_line';
import { SectionArrowType, SectionHeader } from '@/app/widget/layout/section_header';
import { TriangleMenuButton, TriangleMenuType } from '@/app/widget/layout/triangle_menu_button';
import { LottieLoadingView } from '@/app/widget/lottie/lottie_loading_view';
import { DotLottieView } from '@/app/widget/lottie/dot_lottie_view';
import { RoundedRectangleTabIndicator } from '@/app/widget/tab/rounded_rectangle_tab_indicator';
import { OptionalMarquee } from '@/app/widget/marquee/optional_marquee';
import { MemberLevelTag } from '@/app/widget/member/member_level_tag';
import { MoneyText, PercentText } from '@/app/widget/money/money_text';
import { DynamicNavBar } from '@/app/widget/nav_bar/dynamic_nav_bar';
import { PlatformPolicy } from '@/app/widget/policy/platform_policy';
import { PromotionHeader } from '@/app/widget/promotion/promotion_header';
import { PurchaseLimitUtils } from '@/app/widget/purchase_limit/purchase_limit_utils';
import { StarRatingView } from '@/app/widget/rating/star_rating_view';
import { CustomCupertinoFooter } from '@/app/widget/refresh/custom_cupertino_footer';
import { RefreshList } from '@/app/widget/refresh/refresh_list';
import { RefreshListController } from '@/toolkit/view/refresh_list_controller';
import { SettingItemCell } from '@/app/widget/setting/setting_item_cell';
import { GroupHeaderWidget } from '@/app/widget/shipping/group_header_widget';
import { OrderGoodsItem } from '@/app/widget/shipping/order_goods_item';
import { PromotionGroupsWidget, ShippingGroupsWidget } from '@/app/widget/shipping/shipping_groups_widget';
import { ShippingInfoWidget } from '@/app/widget/shipping/shipping_info_widget';
import { ImageBottomSheet, ImageSourceDialog } from '@/app/widget/sheet/image_bottom_sheet';
import { SystemUIBottomSheet } from '@/app/widget/sheet/system_ui_bottom_sheet';
import { CommonPageFailed } from '@/app/widget/state/common_page_failed';
import { EmptyView } from '@/app/widget/state/empty_view';
import { TagItemWidget } from '@/app/widget/tag/tag_item_widget';
import { ExpandableText } from '@/app/widget/text/expandable_text';
import { ToastUtils } from '@/app/widget/toast/toast_utils';
import { VideoThumbnailView } from '@/app/widget/video/video_thumbnail_view';
import { IndicatorResult } from '@/toolkit/view/refresh_controller';
import { EmailBottomSheet } from '@/app/widget/sheet/email_bottom_sheet';
import styles from './gallery.module.css';
import { Palette } from '@/app/theme/app_theme';

/**
 * Both pictures are given as paths from the site root. Between them they serve as goods images,
 * carousel slides and a video cover, so changing one of these values shows in several sections at
 * once.
 */
const PICTURE = '/assets/guide/guide_house.webp';
/**
 * The path leads to the exclusive-member background, so the goods line titled "Smartphone X2"
 * shows that artwork and not a photograph of a phone.
 */
const PHONE = '/assets/home/exclusive_member_bg.webp';
/** Addresses that answer 404, to show the failure states. */
const GONE = '/gone/picture.webp';

/**
 * The id is written to the element twice: as id, which a fragment such as #forms can point to, and
 * as data-section, which lets a script or a style pick out the sections apart from other elements
 * that carry an id. Each id therefore has to stay unique on the page.
 */
function Section({ id, title, children }: { id: string; title: string; children: ReactNode }) {
  return (
    <section className={styles.section} data-section={id} id={id}>
      <h2 className={styles.sectionTitle}>{title}</h2>
      <div className={styles.sectionBody}>{children}</div>
    </section>
  );
}

/**
 * Sets samples next to each other. The arrangement comes from the stylesheet class alone, so a
 * change to that class reaches every row on the page.
 */
const Row = ({ children }: { children: ReactNode }) => <div className={styles.row}>{children}</div>;

/**
 * Fills the callbacks that have no work to do on this page. As a module-level function it keeps
 * the same identity from render to render, unlike the arrow functions written inline further down.
 */
const noop = () => {};
/**
 * Belongs to the list that can be pulled. RefreshList reports that work should start; the page's
 * callbacks end it 800 ms later by calling finishRefresh or finishLoad on this same controller,
 * and without those calls the page would never report the work as done. Loading ends with noMore,
 * so the sample has one further load at most to show before it reports its end. Being at module
 * level, the controller keeps its state when the page is unmounted and mounted again.
 */
const loadedList = new RefreshListController();
/**
 * Kept apart from loadedList, so that pulling or loading the sample list can't change what the two
 * footer samples show.
 */
const endedList = new RefreshListController();
// The end state is set while the module loads, before a footer is attached, so the footer sample
// starts out with nothing more to load and no list has to be scrolled to its end first.
endedList.finishLoad(IndicatorResult.noMore);
const busyList = new RefreshListController();
// Nothing here calls finishLoad on this controller, so the load begun now stays open and the
// footer stays in its loading state for as long as the page is shown. Finishing it anywhere would
// take that state off the page.
busyList.beginLoad();

/**
 * Only the state and the goods type vary; title, end date, limit and amounts are the same on each
 * card, so a difference between two cards comes from these arguments or from the card's own props.
 * The cards section asks for the pairs (1, 1), (2, 2), (3, 0) and (0, 1), and only the first of
 * them also gets a button text and a tap handler. The text 'US$(5).00' is supplied ready-made
 * beside the number 5; neither is derived from the other here, so change them together.
 */
const coupon = (state: number, kind: number) =>
  CouponsList.fromJson({ voucherState: state, voucherTGoodsType: kind, voucherTitle: 'New shopper welcome coupon', voucherEndDate: '2026-12-31 23:59:59', voucherPrice: 0.15, voucherTPriceEx: 5, voucherTLimitEx: 50, voucherTPriceExDisplayText: 'US$(5).00' });
/**
 * The number is used twice: it is stored as userAddressDefault, and its truth value picks the
 * contact name. So address(1) gives a default address with a very long name, which puts strain on
 * the card's name line, and address(0) gives an ordinary one with a short name. The remaining
 * fields are the same for both.
 */
const address = (isDefault: number) =>
  AddressEntity.fromJson({
    userAddressContact: isDefault ? 'Ana Sofía López Hernández de la Cruz' : 'Ben Ortiz',
    userCompletePhone: '+52 55 1234 5678',
    userAddressAddress: 'Av. Paseo de la Reforma 222, Piso 4',
    userAddressCityName: 'Ciudad de México',
    userAddressProvinceName: 'CDMX',
    postalCode: '06600',
    countryName: 'Mexico',
    userAddressDefault: isDefault,
  });
/**
 * The notices share one displayFrequency and are told apart by id: n1 for the dialog, b1 and b2
 * for the banners. The banners pass an empty title, the dialog a real one. Line breaks in the
 * content are part of the sample: the dialog text holds a blank line and the second banner a
 * single break, so both widgets are seen with text that doesn't run on as one line.
 */
const notice = (id: string, title: string, content: string) => AnnouncementItemEntity.fromJson({ noticeId: id, title, content, displayFrequency: 3 });
/**
 * The buttons of the dialogs section show what interceptType changes: "Blocked" passes 0 with an
 * empty content, "Warning" passes 1 with a sentence, and "Several" passes two records with 0 and
 * one with 1. In "Several" the goodsId is also the key into the picture map that goes along: 1 and
 * 2 have a picture there, while 3 has no entry, so the call also covers goods without a picture.
 * Keep the ids and the map's keys in step.
 */
const limit = (goodsId: number, interceptType: number, content: string) => PurchaseLimitEntity.fromJson({ goodsId, interceptType, content });
/**
 * Names and codes are paired by position: index 1 joins 'Español' with 'es'. The two arrays have
 * to keep the same order and length, because a fifth name without a fifth code would be read with
 * an undefined languageCode. The language dialog gets this array as its list and languages[1] as
 * the selected entry, so the selection is the very object in the list and would be found by
 * identity as well as by value.
 */
const languages = ['English', 'Español', 'Português', 'Français'].map((name, i) => LanguageEntity.fromJson({ languageCode: ['en', 'es', 'pt', 'fr'][i], languageName: name }));

/**
 * With observer, a MobX observable read while this function renders makes the page draw again when
 * it changes. Reads made inside child components or in later callbacks don't count for this
 * component. The records built in the body are made anew on each render, so nothing may be kept on
 * them between renders; what has to last belongs in the hooks or at module level.
 */
const GalleryPage = observer(function GalleryPage() {
  // Drives the first of the three quantity controls. Starting at 2 within the range 1 to 5 leaves
  // room to step both ways. The other two are fixed by their props: one sits at its minimum of 1
  // and has an onAtMinimum handler, the other is disabled at 3, and their onChange does nothing,
  // so their numbers don't move.
  const [quantity, setQuantity] = useState(2);
  // The page, not ExpandableText, owns this flag. The widget gets the setter itself as onToggle,
  // so what it passes to that callback becomes the new state. While the flag is false the review
  // text is asked to keep to two lines.
  const [expanded, setExpanded] = useState(false);
  // Flipped by the search action of the first navigation bar, which makes it possible to see that
  // bar change between its two looks. The second bar is pinned for good, and the promotion bar
  // below them is given a constant false, so neither follows this state.
  const [pinned, setPinned] = useState(false);
  // The initialiser is passed as a function so that React calls it for the first render and keeps
  // the result. Writing the constructor call directly would build an unused controller on each
  // later render, and a plain local variable would hand the field a new, empty controller each
  // time and lose the typed text. The setter is left out because the controller object is never
  // exchanged.
  const [text] = useState(() => new TextEditingController(''));
  // One controller serves two places, the phone field of the forms section and the promotion
  // header of the badges section, so both work on the same text. The starting number has ten
  // digits and goes with the country 'MX' and dial code '52' that both places get through
  // callbacks. Give each its own controller if they should be edited independently.
  const [phone] = useState(() => new TextEditingController('5512345678'));
  // Used for the width and the height of the picture samples. Both go through units.w, not one
  // through units.w and the other through units.h, so the samples stay square even where the two
  // scales differ. It is worked out during the render and not at module level, so a new render
  // picks up the scale of that moment.
  const side = units.w(160);
  // The same object is listed in the groups of ShippingGroupsWidget and used as the key of its
  // selectedLines map. A Map finds object keys by identity, so a second CartEntity read from equal
  // JSON would find no lines. Group and map are both rebuilt within one render, which keeps them
  // matched.
  const group = CartEntity.fromJson({ commonSource: 'Outside' });
  // Three goods lines for that group: two with a picture and one with an empty image address, so
  // the group is also seen with goods that have no picture.
  const lines = [CartGoodsBaseList.fromJson({ goodsId: 1, goodsImage: PHONE }), CartGoodsBaseList.fromJson({ goodsId: 2, goodsImage: PICTURE }), CartGoodsBaseList.fromJson({ goodsId: 3, goodsImage: '' })];
  // Only the fee text is given; the other fields keep what fromJson gives them when their keys are
  // absent. The parentheses belong to the text and enclose the whole amount here, whereas in
  // 'US$(299).00' they enclose only the whole units, so samples of both forms should be kept.
  const calculation = CalculateEntity.fromJson({ shippingFeeDisplayText: '(US$8.00)' });
  // The applied items are plain objects inside the JSON, which fromJson reads along with the
  // group. The total of 120.00 and the saving of 18.00 are finished texts: nothing here computes
  // one from the other or checks that they agree.
  const promotions = [CalculateAppliedPromotionGroups.fromJson({ totalOriginalPriceExDisplayText: '(US$120.00)', savedAmountExDisplayText: '(US$18.00)', appliedItems: [{ goodsImage: PHONE }, { goodsImage: PICTURE }] })];
  // The two templates differ in goods type, in limit and in the field that holds their value: the
  // first sets voucherTPriceEx to 10 with a limit of 100, the second sets voucherTPrice to 0.15
  // with a limit of 1000000. They go to buildOffLabel together with the amounts 100 and 80 and the
  // number 2. The first limit is close to those amounts and the second far above them, so altering
  // these figures may alter which label appears.
  const templates = [
    TemplateInfoEntity.fromJson({ voucherTGoodsType: 1, voucherTLimitEx: 100, voucherTPriceEx: 10 }),
    TemplateInfoEntity.fromJson({ voucherTGoodsType: 2, voucherTLimitEx: 1000000, voucherTPrice: 0.15 }),
  ];
  // The app bar stands outside the scrolling div, so it stays put while the sections move. Some
  // samples reach their failure state by being given what can't succeed: a picture address that
  // answers 404, or a retry that resolves to false after 300 ms. Others run on a timer, such as
  // the "Loading" button, whose promise takes 1500 ms. CommonAlert is drawn in place inside a box,
  // while the entries of the dialogs section are opened by their buttons, so a screenshot of those
  // needs a tap first.
  return (
    <SafeBody>
      <CustomAppBar title="Components" separator />
      <div className={styles.scroll}>
        <Section id="state" title="Page frame and state views">
          <div className={styles.box} style={{ height: units.h(560) }}>
            <EmptyView text="No goods match your search" backgroundColor={Palette.white} bottomInset />
          </div>
          <div className={styles.box} style={{ height: units.h(700) }}>
            <CommonPageFailed retry={() => new Promise((r) => setTimeout(() => r(false), 300))} />
          </div>
          <Row>
            <LottieLoadingView asset="assets/lottie/tovira_loading.lottie" width={units.w(100)} height={units.w(100)} />
            <LottieLoadingView asset="assets/lottie/missing.lottie" width={units.w(100)} height={units.w(100)} />
            <DotLottieView asset="assets/lottie/verification_code.lottie" width={units.w(150)} height={units.w(100)} />
            <CustomCupertinoFooter controller={busyList} triggerOffset={40} />
            <CustomCupertinoFooter controller={endedList} triggerOffset={40} />
          </Row>
          <CommonSeparator />
          <div className={styles.box} style={{ height: 160 }}>
            <RefreshList controller={loadedList} onRefresh={() => void setTimeout(() => loadedList.finishRefresh(), 800)} onLoad={() => void setTimeout(() => loadedList.finishLoad(IndicatorResult.noMore), 800)}>
              {Array.from({ length: 8 }, (_, i) => (
                <p key={i} className={styles.listRow}>{`Pull me — row ${i + 1}`}</p>
              ))}
            </RefreshList>
          </div>
          <Row>
            <CommonButton text="Toast" onTap={() => ToastUtils.showToast('Added successfully')} width={units.w(200)} />
            <CommonButton text="Loading" onTap={() => void loading.run(() => new Promise((r) => setTimeout(r, 1500)))} width={units.w(200)} />
          </Row>
        </Section>

        <Section id="image" title="Network image and money text">
          <Row>
            <CachedNetworkView imageUrl="" width={side} height={side} fit="cover" radius={units.r(12)} />
            <CachedNetworkView imageUrl={PICTURE} width={side} height={side} fit="cover" radius={units.r(12)} />
            <CachedNetworkView imageUrl={GONE} width={side} height={side} fit="cover" />
          </Row>
          <Row>
            <MoneyText price="12.50" serverPrice={false} />
            <MoneyText price="12.50" serverPrice={false} minus />
            <MoneyText price="1299" serverPrice={false} />
          </Row>
          <Row>
            <MoneyText price="US$(12).50" serverPrice />
            <MoneyText price="US$(9.99)" serverPrice decoration="line-through" color={Palette.hint} weight={400} serverLargeSize={24} />
            <PercentText text="15% off" numberSize={40} textSize={22} color={Palette.primary} />
          </Row>
          <Row>{VoucherUtils.buildOffLabel(templates, Money.base(100), 2, Money.base(80), { canTap: true })}</Row>
        </Section>

        <Section id="buttons" title="Buttons, app bar, alerts and text blocks">
          <CommonButton text="Place order" onTap={noop} />
          <Row>
            <CommonButton text="Hugging label" onTap={noop} padding={{ start: units.w(20), end: units.w(20) }} height={units.w(60)} />
            <CommonButton text="A very long label that has to shrink to fit its button" onTap={noop} width={units.w(300)} />
          </Row>
          <CommonButton text="Outlined" onTap={noop} color={Palette.white} border={`calc(2 * var(--u)) solid ${Palette.text}`} textStyle={{ color: Palette.text }} />
          <CustomAppBar title="A rather long page title that ends with an ellipsis somewhere" separator />
          <Row>
            <TagItemWidget text="Limit 2 per order" />
            <TagItemWidget icon="assets/cart/ic_pickup.webp" text="Ships in 48 h" borderColor={Palette.hint} textStyle={{ color: Palette.textSecondary }} />
            <TagItemWidget icon="assets/cart/ic_pickup.webp" />
            <TagItemWidget text="Shrinks when too wide for its room" maxWidth={units.w(200)} />
          </Row>
          <ExpandableText
            text={'Arrived quickly and works well. The case fits perfectly and the buttons are easy to press. The colour is exactly as pictured and the material feels sturdy. I would buy it again for my family, and I already recommended it to two friends who liked it too.'}
            style={{ fontSize: 'calc(26 * var(--sp))', color: Palette.text, lineHeight: 1.4 }}
            maxLines={2}
            expanded={expanded}
            onToggle={setExpanded}
          />
          <div className={styles.alertBox}>
            <CommonAlert title="Remove this item?" content="It leaves your cart; you can add it again later." onConfirm={noop} cancel />
          </div>
        </Section>

        <Section id="forms" title="Form controls and picture-source sheets">
          <EditText controller={text} hint="Search products" backgroundColor={Palette.band} radius={units.r(40)} />
          <PhoneInputField controller={phone} countryCode={() => 'MX'} dialCode={() => '52'} warningText={() => 'Enter a phone number'} />
          <Row>
            <QuantityControl value={quantity} min={1} max={5} onChange={setQuantity} />
            <QuantityControl value={1} min={1} max={5} onChange={noop} boxed plusIcon="assets/cart/ic_add.webp" onAtMinimum={noop} />
            <QuantityControl value={3} min={1} max={5} onChange={noop} disabled />
          </Row>
          <Row>
            <CommonButton text="Picture sheet" onTap={() => void SystemUIBottomSheet.showModal(appUi, <ImageBottomSheet onCamera={noop} onAlbum={noop} />)} width={units.w(300)} />
            <CommonButton text="Action sheet" onTap={() => ImageSourceDialog.show(appUi, noop, noop)} width={units.w(300)} />
          </Row>
        </Section>

        <Section id="layout" title="Layout pieces, headers and menus">
          <AppSearchBar showBack={false} backgroundColor={Palette.white} onSearchTap={noop} onCameraTap={noop} hint="Search products" />
          <AppSearchBar showBack backgroundColor={Palette.band} onSearchTap={noop} onCameraTap={noop} hint="Search products" keyword="wireless earbuds with charging case and noise cancelling" />
          <SectionHeader icon="assets/home/ic_price_off.webp" iconColor={Palette.primary} title="Flash Deals" subtitle="Ends in 02:13:45 — hurry, limited stock on every deal today" arrowType={SectionArrowType.red} onTap={noop} />
          <SectionHeader icon="assets/home/ic_logistics_lable.webp" title="Local shipping" arrowType={SectionArrowType.normal} onTap={noop} backgroundColor={Palette.white} />
          <Row>
            <span className={styles.tab}>
              Phones
              <CustomUnderlineTabIndicator color={Palette.primary} width={units.w(32)} height={units.h(8)} radius={units.r(4)} />
            </span>
            <span className={styles.tab}>Tablets</span>
            <span className={styles.tab}>
              Mega sales
              <RoundedRectangleTabIndicator radius={units.h(3)} barHeight={units.h(6)} />
            </span>
            <span className={styles.grow} />
            <TriangleMenuButton
              entries={[
                { menuType: TriangleMenuType.homeMenuType, icon: 'assets/product_detail/ic_home.webp', title: 'Home' },
                { menuType: TriangleMenuType.serviceMenuType, icon: 'assets/product_detail/ic_service.webp', title: 'Customer service' },
              ]}
              onSelected={noop}
            >
              <img src="/assets/product_detail/ic_more.webp" alt="" style={{ width: units.w(56), height: units.w(56) }} />
            </TriangleMenuButton>
          </Row>
          <CommonUnderLine />
          <DashedLine color={Palette.primary} />
          <BottomButtonContainer text="Pay now" onTap={noop} showDivider />
        </Section>

        <Section id="shipping" title="Shipping, promotion and goods lines">
          <GroupHeaderWidget ownSource minDays={10} maxDays={15} selectable selected onTap={noop} />
          <ShippingInfoWidget ownSource feeText="(US$3.00)" amountToFreeShipping={Money.base(20)} amountToFreeShippingText="US$20.00" showArrow={false} />
          <GroupHeaderWidget ownSource={false} minDays={10} maxDays={15} selectable selected={false} onTap={noop} />
          <ShippingInfoWidget ownSource={false} feeText="(US$5.90)" amountToFreeShippingText="" methodName="Express Air" onTap={noop} showArrow />
          <ShippingInfoWidget ownSource={false} feeText="" amountToFreeShippingText="" showArrow />
          <ShippingGroupsWidget calculation={calculation} groups={[group]} selectedLines={new Map([[group, lines]])} chosenMethods={new Map()} methods={[]} />
          <PromotionGroupsWidget groups={promotions} />
          <div className={styles.white}>
            <OrderGoodsItem image={PHONE} title="Smartphone X2 128 GB, midnight blue" specification="Colour: Blue; Memory: 128 GB" price="US$(299).00" quantity={1} detailed padding={{ start: 10, end: 10, top: 10, bottom: 10 }} showBuyAgain onBuyAgain={noop} />
            <OrderGoodsItem image={PICTURE} title="Tablet case" specification="" quantity={3} detailed={false} padding={{ start: 10, end: 10, top: 10, bottom: 10 }} />
          </div>
        </Section>

        <Section id="cards" title="Address and coupon cards">
          <AddressCell address={address(1)} onAction={noop} />
          <AddressCell address={address(0)} onAction={noop} />
          <CouponItem coupon={coupon(1, 1)} showButton buttonText="Use" onButtonTap={noop} />
          <CouponItem coupon={coupon(2, 2)} />
          <CouponItem coupon={coupon(3, 0)} showButton />
          <CouponItem coupon={coupon(0, 1)} showButton />
        </Section>

        <Section id="dialogs" title="Dialogs and sheets">
          <div className={styles.grid}>
            <CommonButton text="Blocked" onTap={() => void PurchaseLimitUtils.showLimitDialogs(appUi, [limit(1, 0, '')])} margin={{}} />
            <CommonButton text="Warning" onTap={() => void PurchaseLimitUtils.showLimitDialogs(appUi, [limit(1, 1, 'This item ships from abroad and may take 15 days longer to arrive.')])} margin={{}} />
            <CommonButton
              text="Several"
              onTap={() =>
                void PurchaseLimitUtils.showLimitDialogs(
                  appUi,
                  [limit(1, 0, 'Cannot ship to your region.'), limit(2, 0, 'Sold out in your region.'), limit(3, 1, 'Delivery may take longer.')],
                  new Map([
                    [1, PHONE],
                    [2, PICTURE],
                  ]),
                )
              }
              margin={{}}
            />
            <CommonButton text="Share" onTap={() => showProductShareDialog(appUi, 'https://shop.example/productDetail?goodsId=300501&commonId=1201')} margin={{}} />
            <CommonButton
              text="Members"
              onTap={() =>
                void SystemUIBottomSheet.show(
                  appUi,
                  <ExclusiveMemberDialog title="Exclusive member event" message="This event runs in Mexico. Switch to Mexico to join it?" confirmText="Yes" cancelText="Cancel" onConfirm={noop} onCancel={noop} />,
                  { enableDrag: false },
                )
              }
              margin={{}}
            />
            <CommonButton
              text="Notice"
              onTap={() =>
                void showDialog(() => <DialogAnnouncementWidget notice={notice('n1', 'Holiday shipping', 'Orders placed after 20 December arrive after the holidays.\n\nOur service team answers every day from 9:00 to 18:00.')} onClose={noop} />, {
                  barrierColor: 'rgba(0,0,0,0.4)',
                })
              }
              margin={{}}
            />
            <CommonButton
              text="Language"
              onTap={() => void showDialog(() => <LanguageDialog source={{ selectedCountry: { languageList: languages }, selectedLanguage: languages[1], changeLanguage: async () => {} }} onApplied={async () => {}} />)}
              margin={{}}
            />
            <CommonButton
              text="E-mail"
              onTap={() =>
                void SystemUIBottomSheet.show(
                  appUi,
                  <EmailBottomSheet sheet={{ codeSent: false, codeError: false, onSendCode: noop, onBack: noop, onConfirm: noop, onClose: noop, onResend: noop, codeSecondsLeft: () => 0 }} email="ana@shop.example" />,
                  { enableDrag: false },
                )
              }
              margin={{}}
            />
          </div>
        </Section>

        <Section id="notices" title="Notices, marquee and video tiles">
          <BannerAnnouncementWidget notice={notice('b1', '', 'Free shipping on orders over US$50 this week only')} sourcePage={AnnouncementSourcePage.home} onTap={noop} />
          <BannerAnnouncementWidget notice={notice('b2', '', 'Our warehouses close from 24 to 26 December; orders placed then ship on 27 December.\nThank you for shopping with us.')} sourcePage={AnnouncementSourcePage.cart} onTap={noop} />
          <div className={styles.marquee}>
            <OptionalMarquee marquee={{ text: 'Short text stands still', gap: 12, velocity: 20, pauseMs: 2000 }} />
          </div>
          <div className={styles.marquee}>
            <OptionalMarquee marquee={{ text: 'A text much longer than its room scrolls sideways, pausing after each pass', gap: 12, velocity: 20, pauseMs: 2000 }} />
          </div>
          <Row>
            <VideoThumbnailView videoUrl="https://cdn.example/review.mp4" coverUrl={PICTURE} width={units.w(160)} height={units.w(160)} radius={units.r(8)} showPlayMark />
            <VideoThumbnailView videoUrl="" coverUrl="" width={units.w(160)} height={units.w(160)} radius={units.r(8)} showPlayMark />
            <VideoThumbnailView videoUrl="https://cdn.example/review.mp4" coverUrl={GONE} width={units.w(160)} height={units.w(160)} />
          </Row>
        </Section>

        <Section id="badges" title="Badges, rows, rating and campaign bars">
          <PlatformPolicy />
          <SettingItemCell title="Language" arrow trailing={<span className={styles.value}>English</span>} onTap={noop} />
          <SettingItemCell title="Currency" arrow={false} />
          <Row>
            <StarRatingView rating={3.5} onChange={noop} />
            <MemberLevelTag name="Gold member" color="#B8860B" badge="assets/common/ic_star_sel.webp" onTap={noop} />
          </Row>
          <DynamicNavBar color={Palette.primary} pinned={pinned} shareLink="https://shop.example/megaSales" onSearch={() => setPinned(!pinned)} />
          <DynamicNavBar color="#1C1E24" pinned shareLink="https://shop.example/rankingList" onSearch={noop} />
          <div style={{ height: Math.ceil(units.w(72)) }}>
            <PromotionBarWidget pinned={false} backgroundColor={Palette.band} contentColor={Palette.white} barColor={Palette.primary} pinnedBarColor={Palette.primary} radius={units.r(20)} />
          </div>
          <PromotionHeader controller={phone} focusNode={undefined} countryCode={() => 'MX'} dialCode={() => '52'} />
          <Carousel
            slides={[PICTURE, PHONE, '/assets/announcement/sunshine_background.webp'].map((b) => (
              <CachedNetworkView key={b} imageUrl={b} width={Infinity} height={units.w(260)} fit="cover" />
            ))}
            loop
            autoplayMs={4000}
            label="Banners"
          />
        </Section>
      </div>
    </SafeBody>
  );
});

/**
 * The entry module renders Root and registers Page under the route '/components', so both members
 * are needed: without Root there is no app to show the route in, and without Page the route has no
 * content.
 */
export const GalleryApp = { Root: MyApp, Page: GalleryPage };
