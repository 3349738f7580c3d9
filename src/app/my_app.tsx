import { observer } from 'mobx-react-lite';
import { registry } from '@/toolkit/registry';
import { NavigatorView } from '@/toolkit/view/navigator_view';
import { CoveredByLoading } from '@/toolkit/view/covered_by_loading';
import { AppFrame } from '@/toolkit/view/app_frame';
import { lazyView } from '@/toolkit/view/lazy_view';
import { ControllerKeys, ServiceKeys } from '@/app/routes/controller_keys';

function isLargeScreen(): boolean {
  try {
    return registry.maybeFind(ServiceKeys.largeScreen)?.isLargeScreen ?? false;
  } catch {
    return false;
  }
}

function reportInteraction(): void {
  try {
    // No main screen yet (guide screen): nothing to report to.
    registry.maybeFind(ControllerKeys.main)?.recordUserInteraction();
  } catch {
    /* touches are never affected */
  }
}

/** The loading overlay's animation: its code comes with the first loading, not with the first screen. */
export const LazyLoadingWidget = lazyView(async () => ({ default: (await import('@/app/widget/loading/loading_widget')).LoadingWidget }));

/**
 * Toasts and the loading overlay: nothing of theirs shows before the first screen is left or a
 * toast is told, so their code comes right after the first screen's, not with it, asked for as the
 * guide hydrates. Start-up ends only once it is in, so every loading after the start has its mask.
 */
export const LazyOverlayHost = lazyView(async () => ({ default: (await import('@/toolkit/view/overlay_host')).OverlayHost }));

/**
 * The application root: the app frame (design units follow its size without a render, so a resize does
 * not render the root), the navigator and the overlay host.
 */
export const MyApp = observer(function MyApp() {
  const listeners = isLargeScreen()
    ? { onPointerDownCapture: reportInteraction, onPointerMoveCapture: reportInteraction, onPointerUpCapture: reportInteraction }
    : {};
  return (
    <AppFrame {...listeners}>
      <CoveredByLoading>
        <NavigatorView />
      </CoveredByLoading>
      <LazyOverlayHost loadingContent={<LazyLoadingWidget />} />
    </AppFrame>
  );
});
