import { action, computed, makeObservable, observable, reaction } from 'mobx';
import { logger } from '@/toolkit/log';
import { describeError } from '@/toolkit/log_utils';
import type { ApiService } from '@/app/data/api/api_service';
import { addressInputRules, AddressInputConfigEntity } from '@/app/data/repository/me/address_input_config_entity';
import { phoneRefusalText, readPhoneNumber, type PhoneReading } from '@/app/utils/validation/phone_number';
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
  /** The prefix the market dials before a national number at home, as the shop names it. */
  trunkPrefix = '';
  /** The shop's rule for the number, none when it states none. */
  pattern: RegExp | undefined = undefined;
  /** The length that rule names ("8-9"). */
  private ruleMessage: string | null = null;

  constructor(private readonly api: ApiService) {
    makeObservable<PromotionPhone, 'ruleMessage' | 'reading' | 'setCountry' | 'setRule'>(this, {
      areaCode: observable,
      countryCode: observable,
      trunkPrefix: observable,
      pattern: observable.ref,
      ruleMessage: observable,
      reading: computed,
      errorText: computed,
      number: computed,
      isValid: computed,
      setCountry: action,
      setRule: action,
    });
  }

  private get reading(): PhoneReading {
    return readPhoneNumber(this.controller.text, { pattern: this.pattern ?? null, callingCode: this.areaCode, trunkPrefix: this.trunkPrefix });
  }

  /** The number as the order sends it: as it is dialled after the calling code (calling code and trunk prefix left out). */
  get number(): string {
    return this.reading.number;
  }

  /** Why the number is refused, in the reason that holds for it; none where only the form's own message fits. */
  get errorText(): string | undefined {
    return phoneRefusalText(this.reading, this.areaCode, this.ruleMessage) ?? undefined;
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
    return this.reading.refusal === null && this.number !== '';
  }

  /** The market's dialling code and the shop's rule; what fails to come leaves the defaults. */
  async load(): Promise<void> {
    await Promise.all([this.loadCountry(), this.loadRule()]);
  }

  private setCountry(country: AddressCountryEntity): void {
    this.areaCode = country.mobileAreaCode || DEFAULT_AREA_CODE;
    this.countryCode = country.twoLetterCode || DEFAULT_COUNTRY;
    this.trunkPrefix = country.trunkPrefix;
  }

  private setRule(pattern: RegExp | undefined, ruleMessage: string): void {
    this.pattern = pattern;
    this.ruleMessage = ruleMessage;
  }

  private async loadCountry(): Promise<void> {
    const api = this.api;
    try {
      const country = await api.parseResult(AddressCountryEntity, api.getAddressCountryInfoRequest());
      this.setCountry(country);
    } catch (e) {
      log.info(`Get country info error: ${describeError(e)}`);
    }
  }

  private async loadRule(): Promise<void> {
    const api = this.api;
    try {
      const config = await api.tryParseResult(AddressInputConfigEntity, api.getAddressInputConfig());
      const phone = config ? addressInputRules(config).phone : null;
      if (phone) this.setRule(phone.pattern ?? undefined, phone.action.errorMessage);
    } catch (e) {
      log.info(`Get address input config error: ${describeError(e)}`);
    }
  }
}
