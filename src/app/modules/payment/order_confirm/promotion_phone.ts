import { action, computed, makeObservable, observable, reaction } from 'mobx';
import { logger } from '@/toolkit/log';
import { describeError } from '@/toolkit/log_utils';
import type { ApiService } from '@/app/data/api/api_service';
import { addressInputRules, AddressInputConfigEntity, dialledNumber } from '@/app/data/repository/me/address_input_config_entity';
import { tr } from '@/app/translations/tr';
import { FocusNode, TextEditingController } from '@/app/widget/form/text_editing_controller';
import { AddressCountryEntity } from '@/generated/json/app/data/repository/me/address_country_entity.g';

const log = logger('OrderConfirmController');

export const DEFAULT_AREA_CODE = '960';
export const DEFAULT_COUNTRY = 'MV';

/**
 * The phone number a ground promotion's order goes by instead of an address: the field, the market's
 * dialling code and the shop's rule for the number.
 */
export class PromotionPhone {
  readonly controller = new TextEditingController();
  readonly focusNode = new FocusNode();
  /** The dialling code shown before the number. */
  areaCode = DEFAULT_AREA_CODE;
  /** The country of the number. */
  countryCode = DEFAULT_COUNTRY;
  /** The shop's rule for the number, none when it states none. */
  pattern: RegExp | undefined = undefined;
  /** The message of that rule. */
  errorText: string | undefined = undefined;

  constructor(private readonly api: ApiService) {
    makeObservable<PromotionPhone, 'setCountry' | 'setRule'>(this, {
      areaCode: observable,
      countryCode: observable,
      pattern: observable.ref,
      errorText: observable,
      number: computed,
      isValid: computed,
      setCountry: action,
      setRule: action,
    });
  }

  /** The number as the order sends it: as it is dialled after the calling code (a trunk 0 the rule refuses left out). */
  get number(): string {
    return dialledNumber(this.pattern ?? null, this.controller.text.trim());
  }

  /** Shows the number as it will be dialled whenever the field loses the focus; gives the stop. */
  showDialledOnLeave(): () => void {
    return reaction(
      () => this.focusNode.hasFocus,
      (hasFocus) => {
        if (!hasFocus && this.number !== this.controller.text) this.controller.setText(this.number);
      },
    );
  }

  /** The shop's rule finds the number (its own anchors decide how much of it); without a rule, any number. */
  get isValid(): boolean {
    return this.pattern ? this.pattern.test(this.number) : this.number !== '';
  }

  /** The market's dialling code and the shop's rule; what fails to come leaves the defaults. */
  async load(): Promise<void> {
    await Promise.all([this.loadCountry(), this.loadRule()]);
  }

  private setCountry(areaCode: string, countryCode: string): void {
    this.areaCode = areaCode || DEFAULT_AREA_CODE;
    this.countryCode = countryCode || DEFAULT_COUNTRY;
  }

  private setRule(pattern: RegExp | undefined, errorText: string): void {
    this.pattern = pattern;
    this.errorText = errorText;
  }

  private async loadCountry(): Promise<void> {
    const api = this.api;
    try {
      const country = await api.parseResult(AddressCountryEntity, api.getAddressCountryInfoRequest());
      this.setCountry(country.mobileAreaCode, country.twoLetterCode);
    } catch (e) {
      log.info(`Get country info error: ${describeError(e)}`);
    }
  }

  private async loadRule(): Promise<void> {
    const api = this.api;
    try {
      const config = await api.tryParseResult(AddressInputConfigEntity, api.getAddressInputConfig());
      const phone = config ? addressInputRules(config).phone : null;
      if (phone) this.setRule(phone.pattern ?? undefined, tr('phone_number_error', phone.action.errorMessage));
    } catch (e) {
      log.info(`Get address input config error: ${describeError(e)}`);
    }
  }
}
