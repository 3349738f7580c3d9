import { useLayoutEffect, type CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import { registry } from '@/toolkit/registry';
import { NavigatorView } from '@/toolkit/view/navigator_view';
import { OverlayHost } from '@/toolkit/view/overlay_host';
import { frameSizeFor, units } from '@/toolkit/units';
import { LoadingWidget } from '@/app/widget/loading/loading_widget';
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

/** Follows the window size: design units (observable) are recomputed only when it changes. */
function useFrameSize(): void {
  useLayoutEffect(() => {
    const apply = () => {
      const { width, height } = frameSizeFor(window.innerWidth, window.innerHeight);
      units.setSize(width, height);
      const root = document.getElementById('root');
      if (root) root.style.maxWidth = `${width}px`;
    };
    apply();
    window.addEventListener('resize', apply);
    return () => window.removeEventListener('resize', apply);
  }, []);
}

/** The application root: design units, the navigator and the overlay host. */
export const MyApp = observer(function MyApp() {
  useFrameSize();
  const largeScreen = isLargeScreen();
  const style = { ...units.cssVars(), position: 'absolute', inset: 0 } as CSSProperties;
  const listeners = largeScreen
    ? { onPointerDownCapture: reportInteraction, onPointerMoveCapture: reportInteraction, onPointerUpCapture: reportInteraction }
    : {};
  return (
    <div style={style} {...listeners}>
      <NavigatorView />
      <OverlayHost loadingContent={<LoadingWidget />} />
    </div>
  );
});
