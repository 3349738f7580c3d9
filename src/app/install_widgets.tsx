import { EmailManagementMixin } from '@/app/core/mixins/email_management_mixin';
import { ChooseImageUtils } from '@/app/utils/image/choose_image_utils';
import { ShareUtils } from '@/app/service/share/share_utils';
import { AnnouncementHost } from '@/app/service/announcement/announcement_host';
import { AnnouncementMixin } from '@/app/widget/announcement/announcement_mixin';
import { installPopupViews } from '@/app/modules/main/popup/popup_views';
import { appUi } from '@/toolkit/screen_ui';
import { lazyView } from '@/toolkit/view/lazy_view';
import { offerReloadIfGone } from '@/toolkit/view/ask_to_retry_load';
import { tr } from '@/app/translations/tr';

// A sheet whose code does not come shows the failure in its place, with its retry or, gone from the host, a reload.
const ImageBottomSheet = lazyView(async () => ({ default: (await import('@/app/widget/sheet/image_bottom_sheet')).ImageBottomSheet }));
const EmailBottomSheet = lazyView(async () => ({ default: (await import('@/app/widget/sheet/email_bottom_sheet')).EmailBottomSheet }));

/**
 * Puts the shared sheets and dialogs where the utilities and services look for them. Each loads
 * with its first use, so none of them weighs on the first screen.
 */
export function installWidgets(): void {
  ShareUtils.productShareDialog = (ui, url) =>
    void import('@/app/widget/dialog/product_share_dialog').then(
      (m) => m.showProductShareDialog(ui, url),
      async (e: unknown) => void ((await offerReloadIfGone(e)) || ui.toast(tr('network_error'))),
    );
  ChooseImageUtils.imageSheet = (actions) => <ImageBottomSheet onCamera={actions.camera} onAlbum={actions.album} close={actions.close} />;
  EmailManagementMixin.emailSheet = (props) => <EmailBottomSheet sheet={props} />;
  AnnouncementHost.create = (ui) => new AnnouncementMixin(ui);
  installPopupViews(appUi);
}
