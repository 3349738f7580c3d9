import { observer } from 'mobx-react-lite';
import { registry } from '@/toolkit/registry';
import { NavigatorView } from '@/toolkit/view/navigator_view';
import { OverlayHost } from '@/toolkit/view/overlay_host';
import { AppFrame } from '@/toolkit/view/app_frame';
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

/**
 * The application root: the app frame (design units come from its size in CSS, so a resize does not
 * render the root), the navigator and the overlay host.
 */
export const MyApp = observer(function MyApp() {
  const listeners = isLargeScreen()
    ? { onPointerDownCapture: reportInteraction, onPointerMoveCapture: reportInteraction, onPointerUpCapture: reportInteraction }
    : {};
  return (
    <AppFrame {...listeners}>
      <NavigatorView />
      <OverlayHost loadingContent={<LoadingWidget />} />
    </AppFrame>
  );
});
