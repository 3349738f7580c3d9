/*
 * Shows the packaged loading animation in a square box whose side is worked out from units at each
 * render.
 */
import { observer } from 'mobx-react-lite';
import { units } from '@/toolkit/units';
import { LottieLoadingView } from '@/app/widget/lottie/lottie_loading_view';

/** The content of the global loading overlay. */
export const LoadingWidget = observer(function LoadingWidget() {
  const side = units.w(100);
  return <LottieLoadingView asset="assets/lottie/tovira_loading.lottie" width={side} height={side} fit="contain" />;
});
