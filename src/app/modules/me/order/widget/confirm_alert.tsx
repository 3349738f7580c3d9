import { tr } from '@/app/translations/tr';
import { CommonAlert } from '@/app/widget/alert/common_alert';
import { SystemUIBottomSheet } from '@/app/widget/sheet/system_ui_bottom_sheet';

/** Asks with "Submit" and a cancel button; resolves once the alert has closed, with the answer. */
export async function confirmAlert(title: string): Promise<boolean> {
  let confirmed = false;
  await SystemUIBottomSheet.show(<CommonAlert title={title} confirmText={tr('common_commit')} cancel onConfirm={() => (confirmed = true)} />, { enableDrag: false, isDismissible: false, role: 'alertdialog' });
  return confirmed;
}
