import { lazy, Suspense } from 'react';
import { EmailManagementMixin } from '@/app/core/mixins/email_management_mixin';
import { ChooseImageUtils } from '@/app/utils/image/choose_image_utils';
import { ShareUtils } from '@/app/service/share/share_utils';
import { AnnouncementHost } from '@/app/service/announcement/announcement_host';
import { AnnouncementMixin } from '@/app/widget/announcement/announcement_mixin';
import { installPopupViews } from '@/app/modules/main/popup/popup_views';
import { appUi } from '@/toolkit/screen_ui';

const ImageBottomSheet = lazy(() => import('@/app/widget/sheet/image_bottom_sheet').then((m) => ({ default: m.ImageBottomSheet })));
const EmailBottomSheet = lazy(() => import('@/app/widget/sheet/email_bottom_sheet').then((m) => ({ default: m.EmailBottomSheet })));

/**
 * Puts the shared sheets and dialogs where the utilities and services look for them. Each loads
 * with its first use, so none of them weighs on the first screen.
 */
export function installWidgets(): void {
  ShareUtils.productShareDialog = (ui, url) => void import('@/app/widget/dialog/product_share_dialog').then((m) => m.showProductShareDialog(ui, url));
  ChooseImageUtils.imageSheet = (actions) => (
    <Suspense fallback={null}>
      <ImageBottomSheet onCamera={actions.camera} onAlbum={actions.album} close={actions.close} />
    </Suspense>
  );
  EmailManagementMixin.emailSheet = (props) => (
    <Suspense fallback={null}>
      <EmailBottomSheet sheet={props} />
    </Suspense>
  );
  AnnouncementHost.create = (ui) => new AnnouncementMixin(ui);
  installPopupViews(appUi);
}
