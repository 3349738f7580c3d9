import { registry } from '@/toolkit/registry';
import type { ScreenUi } from '@/toolkit/screen_ui';
import { logger } from '@/toolkit/log';
import { describeError } from '@/toolkit/log_utils';
import { Routes } from '@/app/routes/app_routes';
import { tr } from '@/app/translations/tr';
import { AddressService, AddressUpdateType } from '@/app/service/account/address_service';

const log = logger('AddressGateService');

/**
 * The gate before an order is confirmed (the product page's buy, the cart's checkout): a default
 * address, else the form to add one, else, when the addresses cannot be learnt, a retry.
 */
export class AddressGateService {
  static readonly serviceName = 'AddressGateService';

  static get to(): AddressGateService {
    return registry.find(AddressGateService);
  }

  /**
   * Makes sure a default address exists before an order is confirmed; else opens the address form
   * through the asking screen's `ui`, so that a screen left meanwhile opens nothing. When the
   * addresses cannot be learnt (the query failed), the shopper is asked to try again instead: the
   * form would take a shopper who has addresses for one who has none.
   */
  async checkAddress(ui: ScreenUi, skip: boolean, onSuccess: () => void, { onFail }: { onFail?: () => void } = {}): Promise<void> {
    if (skip) {
      onSuccess();
      return;
    }
    const book = registry.findExpected(AddressService);
    if (book?.hasAddress) {
      onSuccess();
      return;
    }
    try {
      await book?.updateAddress(null, AddressUpdateType.retry);
    } catch (e) {
      log.info(`default address query failed: ${describeError(e)}`);
    }
    if (book?.hasAddress) {
      onSuccess();
      return;
    }
    onFail?.();
    if (book && !book.defaultKnown) {
      void ui.showAlert({
        message: tr('home_page_failed'),
        actions: [
          { label: tr('common_cancel'), onPress: (close) => close() },
          {
            label: tr('common_retry'),
            onPress: (close) => {
              close();
              ui.loading.show();
              void this.checkAddress(ui, skip, onSuccess, { onFail }).finally(() => ui.loading.dismiss());
            },
          },
        ],
      });
      return;
    }
    void ui.nav.toNamed(Routes.addAddress, { arguments: { typeId: '1', showDefaultAddress: false, onSuccess } });
  }
}
