import { observer } from 'mobx-react-lite';
import type { ScreenUi } from '@/toolkit/screen_ui';
import { tr } from '@/app/translations/tr';
import { CommonAlert } from '@/app/widget/alert/common_alert';
import { SystemUIBottomSheet } from '@/app/widget/sheet/system_ui_bottom_sheet';
import type { ShippingMethodEntity } from '@/generated/json/app/data/repository/cart/shipping_method_entity.g';
import { ShippingMethodDialog } from './widget/shipping_method_dialog';

/** Its texts are read on each render, so a language switch reaches the open alert. */
const LimitCountAlert = observer(function LimitCountAlert() {
  return <CommonAlert title={tr('cart_over_max_title')} content={tr('cart_over_max_info')} confirmText={tr('common_ok')} onConfirm={() => {}} />;
});

/** The cart's confirmations and choices, over the page of the `ui` given; tests replace them. */
export const CartDialogs = {
  /** One checkout holds at most 40 lines. */
  showLimitCount(ui: ScreenUi): void {
    void SystemUIBottomSheet.show(ui, <LimitCountAlert />, { enableDrag: false, role: 'alertdialog' });
  },

  /** Asks before a line is removed. */
  confirmRemoval(ui: ScreenUi, title: string, content: string | undefined, onConfirm: () => void): void {
    void SystemUIBottomSheet.show(ui, <CommonAlert title={title} content={content} cancel onConfirm={onConfirm} />, { enableDrag: false, isDismissible: false, role: 'alertdialog' });
  },

  /** The shopper picks one shipping method; a tap outside closes without a change. */
  async chooseShippingMethod(ui: ScreenUi, methods: readonly ShippingMethodEntity[], initial: ShippingMethodEntity | undefined, onSelected: (method: ShippingMethodEntity) => Promise<void>): Promise<void> {
    const chosen = await ui.showDialog<ShippingMethodEntity>((close) => <ShippingMethodDialog shippingMethods={methods} initialMethod={initial} onSelected={(m) => close(m)} />, {
      label: () => tr('select_shipping_title'),
    });
    if (chosen) await onSelected(chosen);
  },
};
