/*
 * Draws the review form of one order: a block per goods line with ratings, photos and text, then
 * the order-level ratings, the anonymous switch and the submit button. What the shopper enters
 * goes to FeedbackController, and the observer components redraw from its observables. Each goods
 * block is tied to its review entry by the key from keyOf, the same one the controller used when
 * it filled its map. Only the text being typed is also kept in the component, as the value of the
 * text area.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { useController, usePageUi } from '@/toolkit/view/navigator_view';
import { units } from '@/toolkit/units';
import { tr } from '@/app/translations/tr';
import { TouchCloseKeyboard } from '@/app/widget/form/touch_close_keyboard';
import { Routes } from '@/app/routes/app_routes';
import { CustomerServiceUtils } from '@/app/service/customer_service/customer_service_utils';
import { CustomAppBar } from '@/app/widget/app_bar/custom_app_bar';
import { CommonButton } from '@/app/widget/button/common_button';
import { SafeBody } from '@/app/widget/frame/safe_body';
import { CachedNetworkView } from '@/app/widget/image/cached_network_view';
import { MoneyText } from '@/app/widget/money/money_text';
import { StarRatingView } from '@/app/widget/rating/star_rating_view';
import type { OrderDetailSoldOrderByGoodsDetailsList } from '@/generated/json/app/data/repository/me/order_detail_entity.g';
import { MaterialIcon } from '../widget/material_icons';
import { PhotoTiles } from '../widget/photo_tiles';
import { FeedbackController, REVIEW_MAX_PHOTOS } from './feedback_controller';
import styles from './feedback_page.module.css';

/**
 * The rating passed down is the constant 5, the value the controller's shipping and service scores
 * start from. A tap is reported through onChange alone; the row neither stores the score nor reads
 * it back from the controller.
 */
function StarRow({ title, onChange }: { title: string; onChange: (score: number) => void }) {
  return (
    <div className={styles.starRow}>
      <span className={styles.starTitle}>{title}</span>
      <StarRatingView rating={5} starSize={units.w(32)} onChange={onChange} label={title} />
    </div>
  );
}

/** The photos of one goods line, as its review holds them. */
const UploadView = observer(function UploadView({ c, itemKey }: { c: FeedbackController; itemKey: string }) {
  // Reading through photosOf inside the observer subscribes this view to the line's entry in the
  // map, so a finished upload or a deletion redraws it. An empty list gives the large upload
  // button, 1 to 5 photos give tiles with an add tile, and 6 give tiles alone.
  const photos = c.photosOf(itemKey);
  // Shared by the empty state's button and the add tile, so both pass through the controller's
  // check of the room left.
  const pick = () => c.pickPhotos(itemKey);
  return (
    <div className={styles.upload}>
      <span className={styles.heading}>{tr('me_profile_photo_title')}</span>
      {photos.length === 0 ? (
        <button type="button" className={styles.emptyUpload} onClick={pick}>
          <MaterialIcon name="camera" size="calc(48 * var(--u))" />
          <span>{tr('review_upload_photo_tips')}</span>
        </button>
      ) : (
        <PhotoTiles
          urls={photos}
          canAdd={photos.length < REVIEW_MAX_PHOTOS}
          size={170}
          radius={16}
          gap={4}
          addLabel={tr('review_upload_photo_tips')}
          onAdd={pick}
          onDelete={(i) => c.deletePhoto(itemKey, i)}
        />
      )}
    </div>
  );
});

/**
 * Everything entered here is written under itemKey, never under goodsId, because two lines of an
 * order may hold the same goods. Each star row sends just its own field, which leaves the line's
 * other answers as they were, and a fraction is dropped: 4.5 is sent as 4.
 */
const FeedbackProductView = observer(function FeedbackProductView({ c, line, itemKey }: { c: FeedbackController; line: OrderDetailSoldOrderByGoodsDetailsList; itemKey: string }) {
  // The field shows what onReviewChange returns, not what was typed, so text over the limit
  // disappears from the screen just as it does from the stored review. The state starts empty on
  // mount and is not filled from the controller.
  const [review, setReview] = useState('');
  return (
    <section className={styles.block} aria-label={line.goodsName}>
      <div className={styles.goods}>
        <CachedNetworkView imageUrl={line.goodsImage} width={units.w(180)} height={units.w(180)} radius={units.w(8)} fit="cover" />
        <div className={styles.goodsTexts}>
          <div className={styles.goodsLine}>
            <span className={styles.goodsName} dir="auto">{line.goodsName}</span>
            <MoneyText price={line.goodsPriceExDisplayText} serverPrice serverLargeSize={26} serverSmallSize={26} weight={400} />
          </div>
          <div className={styles.goodsLine}>
            <span className={styles.goodsSpec} dir="auto">
              {line.orderSpecChineseValue}
            </span>
            <span className={styles.goodsSpec}>x{line.orderGoodsNum}</span>
          </div>
        </div>
      </div>
      <StarRow title={tr('review_item_rating')} onChange={(s) => c.reSetGoodsParam(itemKey, { itemRating: Math.trunc(s) })} />
      <StarRow title={tr('review_description_match')} onChange={(s) => c.reSetGoodsParam(itemKey, { descriptionRating: Math.trunc(s) })} />
      <UploadView c={c} itemKey={itemKey} />
      <label className={styles.reviewBox}>
        <span className={styles.heading}>{tr('me_order_wait_comment')}</span>
        <textarea
          className={styles.review}
          rows={4}
          enterKeyHint="done"
          value={review}
          placeholder={tr('review_hint_text')}
          onChange={(e) => setReview(c.onReviewChange(itemKey, e.target.value))}
        />
      </label>
    </section>
  );
});

/**
 * Before the order arrives its goods list is empty, so only the order-level block, the switch and
 * the button are drawn. The submit bar is hidden rather than unmounted while keyboardInset is
 * above 0, so an inset of 300 hides it and a return to 0 shows it again. The submit promise is
 * discarded with void because send reports a failed request by its own toast.
 */
export const FeedbackPage = observer(function FeedbackPage() {
  // Needed only to open customer service, which is told that the call comes from the feedback
  // route.
  const ui = usePageUi();
  const c = useController(FeedbackController);
  return (
    <TouchCloseKeyboard className={styles.page}>
      <div className={styles.barWrap}>
        <CustomAppBar title={tr('me_order_wait_comment')} separator />
        <button type="button" className={styles.service} aria-label={tr('a11y_customer_service')} onClick={() => CustomerServiceUtils.openCustomerService(ui, Routes.feedback)}>
          <img src="/assets/me/menu_service.webp" alt="" />
        </button>
      </div>
      <SafeBody>
        <div className={styles.scroll}>
          {c.orderDetail.soldOrderByGoodsDetailsList.map((line, i) => (
            <FeedbackProductView key={FeedbackController.keyOf(i)} c={c} line={line} itemKey={FeedbackController.keyOf(i)} />
          ))}
          <section className={styles.block}>
            <StarRow title={tr('review_shipping_and_delivery')} onChange={(s) => c.setShippingDeliveryScore(s)} />
            <StarRow title={tr('review_service_attitude')} onChange={(s) => c.setServiceAttitudeScore(s)} />
          </section>
          <label className={styles.anonymous}>
            <span>{tr('review_post_view_anonymously')}</span>
            <input type="checkbox" role="switch" className={styles.switch} checked={c.isAnonymous} onChange={(e) => c.setAnonymous(e.target.checked)} />
          </label>
        </div>
        <div className={styles.submitBar} hidden={c.keyboardInset > 0}>
          <CommonButton text={tr('review_btn_title')} onTap={() => void c.submitReviewRequest()} />
        </div>
      </SafeBody>
    </TouchCloseKeyboard>
  );
});
