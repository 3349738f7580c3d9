import { registry } from '@/toolkit/registry';
import { useFocusDetector } from '@/toolkit/view/focus_detector';
import { ControllerKeys } from '@/app/routes/controller_keys';
import { TabPlaceholder } from '@/app/widget/placeholder/route_placeholder';

/** The main screen's home tab, loaded as its own chunk when first shown. */
export default function HomeTab() {
  // The home page's focus drives its notices and the pop-up queue.
  useFocusDetector({
    onFocusGained: () => registry.maybeFind(ControllerKeys.home)?.onFocusGained(),
    onFocusLost: () => registry.maybeFind(ControllerKeys.home)?.onFocusLost(),
  });
  return <TabPlaceholder label="main_home" />;
}
