import { observer } from 'mobx-react-lite';
import { tr } from '@/app/translations/tr';
import { CommonAlert } from '@/app/widget/alert/common_alert';
import { SystemUIBottomSheet } from '@/app/widget/sheet/system_ui_bottom_sheet';
import type { ScreenUi } from '@/toolkit/screen_ui';

interface ConfirmTexts {
  content?: string;
  /** Read on each render, so a language switch reaches the open alert's button. */
  confirmText?: () => string;
}

const ConfirmSheet = observer(function ConfirmSheet({ title, content, confirmText, onConfirm }: ConfirmTexts & { title: string; onConfirm: () => void }) {
  return <CommonAlert title={title} content={content} confirmText={confirmText?.()} cancel onConfirm={onConfirm} />;
});

/**
 * Asks in an alert that only its buttons close (with a cancel button); resolves once it has closed,
 * with the answer. The confirm button reads "Remove" unless told otherwise.
 */
export async function askToConfirm(ui: ScreenUi, title: string, { content, confirmText }: ConfirmTexts = {}): Promise<boolean> {
  let confirmed = false;
  await SystemUIBottomSheet.show(ui, <ConfirmSheet title={title} content={content} confirmText={confirmText} onConfirm={() => (confirmed = true)} />, { enableDrag: false, isDismissible: false, role: 'alertdialog' });
  return confirmed;
}

/** Asks with "Submit" and a cancel button; resolves once the alert has closed, with the answer. */
export function confirmAlert(ui: ScreenUi, title: string): Promise<boolean> {
  return askToConfirm(ui, title, { confirmText: () => tr('common_commit') });
}
