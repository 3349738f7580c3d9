/*
 * Checks that one call of `installWidgets` fills the static hooks and the view table through which
 * services reach the shared sheets and dialogs. Only what is installed is looked at: no sheet is
 * opened, so the views behind the hooks, which load on first use, stay unloaded here.
 */
import { describe, expect, it } from 'vitest';
import { EmailManagementMixin } from '@/app/core/mixins/email_management_mixin';
import { AnnouncementHost } from '@/app/service/announcement/announcement_host';
import { popupViews, PopupPriorityType } from '@/app/service/popup/popup_focus_service';
import { ChooseImageUtils } from '@/app/utils/image/choose_image_utils';
import { ShareUtils } from '@/app/service/share/share_utils';
import { AnnouncementMixin } from '@/app/widget/announcement/announcement_mixin';
import { installWidgets } from './install_widgets';
import { appUi } from '@/toolkit/screen_ui';

describe('installing the shared sheets and dialogs', () => {
  it('gives the share helper its dialog, the utilities their sheets, pages their notices and the queue its notice view', () => {
    installWidgets();
    expect(ShareUtils.productShareDialog).toBeTypeOf('function');
    expect(ChooseImageUtils.imageSheet).toBeTypeOf('function');
    expect(EmailManagementMixin.emailSheet).toBeTypeOf('function');
    // The factory is called, because its result's class matters, not merely that a function is
    // there.
    expect(AnnouncementHost.create(appUi)).toBeInstanceOf(AnnouncementMixin);
    expect(popupViews.has(PopupPriorityType.announcement)).toBe(true);
  });
});
