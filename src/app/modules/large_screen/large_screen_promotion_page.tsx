/*
 * Draws the promotion pictures over the whole screen and closes on a touch. The page picks its
 * form by the number of images in the controller's observed information: the background for none,
 * a still picture for one, a looping carousel with dots for more. It redraws when the controller
 * replaces that information, so cached pictures give way to fetched ones in place.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { useController, useRoute } from '@/toolkit/view/navigator_view';
import { Carousel } from '@/app/widget/carousel/carousel';
import { CachedNetworkView } from '@/app/widget/image/cached_network_view';
import { LargeScreenPromotionController } from './large_screen_promotion_controller';
import styles from './large_screen_promotion_page.module.css';

export const PROMOTION_ADVANCE_MS = 3000;
const DEFAULT_BACKGROUND = '/assets/large_screen/promotion_bg.webp';

const Background = () => <img className={styles.cover} src={DEFAULT_BACKGROUND} alt="" />;

function Picture({ url }: { url: string }) {
  // The same background stands in while a picture loads and when it fails, so the screen is not
  // left blank.
  return <CachedNetworkView imageUrl={url} width={Infinity} height={Infinity} fit="cover" placeholder={Background} errorView={Background} />;
}

function Slides({ images }: { images: readonly string[] }) {
  // The carousel owns the position and reports it here, only to mark the matching dot.
  const [current, setCurrent] = useState(0);
  return (
    <>
      <Carousel slides={images.map((url, i) => <Picture key={i} url={url} />)} loop autoplayMs={PROMOTION_ADVANCE_MS} onIndexChange={setCurrent} style={{ height: '100%' }} />
      <div className={styles.dots} aria-hidden="true">
        {images.map((_, i) => (
          <span key={i} className={i === current ? styles.dotCurrent : styles.dot} />
        ))}
      </div>
    </>
  );
}

/** The screen's promotion pictures, full screen, until somebody touches the screen. */
export const LargeScreenPromotionPage = observer(function LargeScreenPromotionPage() {
  const controller = useController(LargeScreenPromotionController);
  const route = useRoute();
  const images = controller.largeScreenInfo?.imagesList ?? [];
  // One tap raises both pointer-down and click, so this can run twice; closing by route id keeps
  // the second call from closing the page beneath.
  const leave = () => controller.leave(route.id);
  return (
    <main className={styles.page} onPointerDown={leave} onClick={leave} data-testid="large-screen-promotion">
      {images.length === 0 ? <Background /> : images.length === 1 ? <Picture url={images[0]} /> : <Slides images={images} />}
    </main>
  );
});
