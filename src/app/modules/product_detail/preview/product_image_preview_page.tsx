/*
 * Shows a product's pictures full screen over its page, with share and close buttons and, once the
 * product has loaded, the buy bar. The picture on display is kept in the controller's gallery
 * state: the opening function puts the gallery's index there, the pager updates it, and the end of
 * the preview hands it back. Nothing therefore depends on the overlay's result. Backdrop opacity
 * and the hiding of the bars are local state, set by the pager while the shopper drags.
 */
import { useRef, useState } from 'react';
import { tr } from '@/app/translations/tr';
import { observer } from 'mobx-react-lite';
import { registry } from '@/toolkit/registry';
import { LargeScreenService } from '@/app/service/large_screen/large_screen_service';
import { ShareUtils } from '@/app/service/share/share_utils';
import { describeError } from '@/toolkit/log_utils';
import { useCloseOverlay } from '@/app/widget/sheet/system_ui_bottom_sheet';
import { DetailBottom } from '../detail_bottom';
import { PageStatus, type ProductDetailController } from '../product_detail_controller';
import { SkuButtonType } from '../sku_buttons';
import { MediaPager, type FlightBox, type MediaPagerHandle } from '../widget/media_pager/media_pager';
import styles from './media_preview.module.css';
import { PreviewPhoto } from './preview_photo';
import { logger } from '@/toolkit/log';
import type { ScreenUi } from '@/toolkit/screen_ui';
import { usePageUi } from '@/toolkit/view/navigator_view';

const log = logger('ProductImagePreview');

/**
 * Opens the product's pictures full screen at the gallery's picture, over the product page; when
 * the preview closes, by any means, the gallery shows the picture seen last.
 */
export async function openProductImagePreview(ui: ScreenUi, controller: ProductDetailController, detailTag: string, from?: FlightBox): Promise<void> {
  const gallery = controller.gallery;
  // Has to come before the overlay opens, since the view reads this index in its first render to
  // choose the starting picture.
  gallery.setPreviewImageIndex(gallery.currentImageIndex);
  try {
    // The wait lasts until the overlay closes. The number it resolves to is dropped, because the
    // last picture is already in the gallery state.
    await ui.nav.openOverlay<number>('dialog', () => <ProductImagePreviewView controller={controller} detailTag={detailTag} from={from} />, {
      fullScreen: true,
      barrierDismissible: false,
      barrierColor: 'transparent',
      label: controller.skuEntity?.goodsBases.goodsName,
    });
  } finally {
    // In finally, so the preview state also ends when opening or closing the overlay throws.
    gallery.endPreview();
  }
}

export const ProductImagePreviewView = observer(function ProductImagePreviewView({ controller, detailTag, from }: { controller: ProductDetailController; detailTag: string; from?: FlightBox }) {
  const ui = usePageUi();
  const close = useCloseOverlay<number>();
  const gallery = controller.gallery;
  // Without product data or pictures the list is empty, and only the backdrop is drawn: no pager,
  // no top bar and no buy bar.
  const images = controller.skuEntity?.goodsImages ?? [];
  // Frozen at the first render. The preview index changes with each slide, while the pager should
  // get one steady starting place; a negative index counts as the first picture.
  const [start] = useState(() => Math.max(0, gallery.previewImageIndex));
  const [opacity, setOpacity] = useState(1);
  const [sliding, setSliding] = useState(false);
  const pager = useRef<MediaPagerHandle>(null);
  // The live counterpart of start. It feeds the position label, where index 2 of 5 pictures reads
  // "3/5", and the value given on closing.
  const current = Math.max(0, gallery.previewImageIndex);
  const share = () => {
    // On a large screen the product's share dialog opens; otherwise the product's link is shared,
    // and without a link the button does nothing. An unregistered LargeScreenService counts as a
    // small screen. A failed share is only logged.
    if (registry.maybeFind(LargeScreenService)?.isLargeScreen) void controller.showProductShareDialog();
    else if (controller.skuEntity?.shareUrl) void ShareUtils.shareUrl(ui, controller.skuEntity.shareUrl).catch((e: unknown) => log.info(`not shared: ${describeError(e)}`));
  };
  // The bars are hidden through opacity alone during a slide, so they stay mounted and keep their
  // place in the layout. The buy bar has its own condition on the page status and can appear later
  // than the pictures.
  return (
    <div className={styles.preview}>
      <div className={styles.backdrop} style={{ opacity }} />
      {images.length > 0 ? (
        <>
          <MediaPager
            count={images.length}
            initialIndex={start}
            kind={() => 'photo'}
            onIndexChange={(i) => gallery.setPreviewImageIndex(i)}
            onBackground={setOpacity}
            onSliding={(s) => setSliding(s)}
            onClose={() => close(current)}
            renderPage={(i) => <PreviewPhoto url={images[i].imagesImage} hero={`detail_image_${i}`} alt={tr('a11y_picture_of', String(i + 1), String(images.length))} />}
            enterFrom={from}
            // The gallery beneath comes back on the picture seen last, in the place of the tapped one.
            exitTo={() => from}
            handle={pager}
          />
          <div className={styles.topBar} style={{ opacity: sliding ? 0 : 1 }}>
            <button type="button" className={styles.roundButton} onClick={() => (pager.current ? pager.current.close() : close(current))} aria-label={tr('a11y_close')}>
              <img src="/assets/product_detail/ic_close_white.webp" alt="" />
            </button>
            <span className={styles.position}>{`${current + 1}/${images.length}`}</span>
            <button type="button" className={styles.roundButton} onClick={share} aria-label={tr('product_detail_share')}>
              <img src="/assets/product_detail/ic_share_white.webp" alt="" />
            </button>
          </div>
        </>
      ) : null}
      {controller.loading.pageStatus === PageStatus.shown && images.length > 0 ? (
        <div className={styles.bottomBar} style={{ opacity: sliding ? 0 : 1 }}>
          <DetailBottom
            controller={controller}
            isSheetStyle
            onBuyNow={() => void controller.showSkuDialog(SkuButtonType.detailCheckOut, detailTag)}
            onAddToCart={() => void controller.showSkuDialog(SkuButtonType.detailAddToCart, detailTag)}
          />
        </div>
      ) : null}
    </div>
  );
});

