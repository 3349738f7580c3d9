import { action, makeObservable, observable, reaction } from 'mobx';
import { Controller } from '@/toolkit/controller';
import { keyboardInset } from '@/toolkit/device/keyboard_inset';
import { argsMap } from '@/toolkit/navigation';
import { SingleFlight } from '@/toolkit/async/single_flight';
import { registry } from '@/toolkit/registry';
import { ApiService } from '@/app/data/api/api_service';
import { ErrorExtension } from '@/app/core/extensions/error_extension';
import { addressInputRules, AddressInputConfigEntity, type AddressInputConfigActions } from '@/app/data/repository/me/address_input_config_entity';
import { AddressService, AddressUpdateType } from '@/app/service/account/address_service';
import { AnalyticsService } from '@/app/service/analytics/analytics_service';
import { tr } from '@/app/translations/tr';
import { describeError } from '@/toolkit/log_utils';
import { FacebookUtil, FaceBookEventType } from '@/app/utils/marketing/facebook_util';
import { SPUtils } from '@/app/utils/sp/sp_utils';
import { phoneRefusalText, readPhoneNumber, type PhoneReading } from '@/app/utils/validation/phone_number';
import { FocusNode, TextEditingController } from '@/app/widget/form/text_editing_controller';
import { AddressCountryEntity } from '@/generated/json/app/data/repository/me/address_country_entity.g';
import { AddressEntity } from '@/generated/json/app/data/repository/me/address_entity.g';
import { AllAddressEntity } from '@/generated/json/app/data/repository/me/all_address_entity.g';
import { JsonTypes, listOf } from '@/generated/json/base/json_convert_runtime';
import { InputKey, validateAll } from '@/app/widget/form/address_input_check';
import type { AreaItemModel } from '../widget/area_models';
import { postcodeHint } from './postcode_example';
import { logger } from '@/toolkit/log';

const log = logger('AddAddressController');

export const NAME_MAX_LENGTH = 32;

/** The first `max` characters (a character outside the basic plane is never split). */
function cut(text: string, max: number): string {
  const chars = Array.from(text);
  return chars.length > max ? chars.slice(0, max).join('') : text;
}

/**
 * The first and last name inputs of a saved address. The server's contact name is one text: a name
 * missing from the record is taken from it without repeating the other, so that saving the address
 * unchanged does not double the contact name.
 */
export function nameInputsOf(address: AddressEntity): [string, string] {
  const contact = address.userAddressContact.trim();
  let first = address.userFirstName;
  let last = address.userLastName;
  const blank = contact.search(/\s/);
  const head = blank < 0 ? contact : contact.slice(0, blank);
  const tail = blank < 0 ? '' : contact.slice(blank).trim();
  if (first === '' && last === '') [first, last] = [head, tail];
  else if (first === '') first = contact.endsWith(last) ? contact.slice(0, contact.length - last.length).trim() : head;
  else if (last === '') last = contact.startsWith(first) ? contact.slice(first.length).trim() : tail;
  return [cut(first, NAME_MAX_LENGTH), cut(last, NAME_MAX_LENGTH)];
}

/** One input of the form: its text, its focus, and the key through which the save check reaches it. */
class Input {
  readonly controller: TextEditingController;
  readonly focusNode = new FocusNode();
  readonly key: InputKey;

  constructor(name: string) {
    this.key = new InputKey(name);
    this.controller = new TextEditingController();
  }
}

/**
 * The address form: adds an address to the book or edits one, with the destination country's dialling
 * code and region rules, and the server's input rules for the phone and the tax id.
 */
export class AddAddressController extends Controller {
  static readonly serviceName = 'AddAddressController';

  readonly api = registry.find(ApiService);

  readonly firstName = new Input('firstName');
  readonly lastName = new Input('lastName');
  readonly street = new Input('street');
  readonly apt = new Input('apt');
  /** Holds the "select" placeholder until a region is picked. */
  readonly region = new Input('region');
  readonly state = new Input('state');
  readonly city = new Input('city');
  readonly zipCode = new Input('zipCode');
  readonly phone = new Input('phone');
  readonly cuitCuil = new Input('cuitCuil');

  /** The inputs the save checks, in the order they joined. */
  readonly inputKeyArr = new Set<InputKey>();

  address = new AddressEntity();
  showDefaultAddress = false;
  isDefault = false;
  keyboardHeight = 0;
  isEdit = false;
  flagUrl = '';
  areaCode = '960';
  /** The prefix the market dials before a national number at home, as the shop names it ("" for none named). */
  trunkPrefix = '';
  twoLetterCode = 'MV';
  districtId = 1;
  areaList: AllAddressEntity[] = [];
  stateId = 0;
  stateName = '';
  cityId = 0;
  cityName = '';
  cityZipCode = '';
  inputConfig: AddressInputConfigEntity | null = null;
  inputActions: AddressInputConfigActions[] = [];
  phoneRegExp: RegExp | null = null;
  cuitCuilFieldName = '';
  showCuitCuil = false;
  cuitCuilRegExp: RegExp | null = null;
  areaListLoaded = false;
  countryInfoLoaded = false;
  /** The country or its region tree could not be looked up: the picker shows why, with a retry. */
  regionLookupFailed = false;
  isManualRegion = false;
  onSuccess: (() => void) | null = null;

  /** The phone rule's own message ("10 digits"); null while no usable phone rule applies. */
  private phoneRuleMessage: string | null = null;
  private countryQuery: Promise<boolean> | null = null;
  /** A second tap while the save runs joins it rather than saving the address twice. */
  private readonly save = this.own(new SingleFlight(() => this.checkAndSave()));
  private saved = false;
  private routeId: number | undefined;

  constructor(private readonly routeArguments?: unknown) {
    super();
    this.region.controller.setText(tr('product_detail_select'));
    makeObservable<AddAddressController, 'phoneRuleMessage' | 'applyArguments' | 'applyInputConfig' | 'applyCountry' | 'setAreaList' | 'setCountryInfoLoaded' | 'setRegionLookupFailed'>(this, {
      address: observable.ref,
      showDefaultAddress: observable,
      isDefault: observable,
      keyboardHeight: observable,
      isEdit: observable,
      flagUrl: observable,
      areaCode: observable,
      trunkPrefix: observable,
      twoLetterCode: observable,
      districtId: observable,
      areaList: observable.ref,
      stateId: observable,
      stateName: observable,
      cityId: observable,
      cityName: observable,
      cityZipCode: observable,
      inputConfig: observable.ref,
      inputActions: observable.ref,
      phoneRegExp: observable.ref,
      cuitCuilFieldName: observable,
      showCuitCuil: observable,
      cuitCuilRegExp: observable.ref,
      areaListLoaded: observable,
      countryInfoLoaded: observable,
      regionLookupFailed: observable,
      isManualRegion: observable,
      phoneRuleMessage: observable,
      setDefault: action,
      didChangeMetrics: action,
      onRegionPicked: action,
      applyArguments: action,
      applyInputConfig: action,
      applyCountry: action,
      setAreaList: action,
      setCountryInfoLoaded: action,
      setRegionLookupFailed: action,
    });
  }

  get title(): string {
    return this.isEdit ? tr('me_edit_address_title') : tr('me_address_empty_title');
  }

  get saveButtonText(): string {
    return this.isEdit ? tr('common_save') : tr('me_address_save_and_use');
  }

  /** Why the phone as it stands is refused: the reason that holds for it, the rule's length by default. */
  get phoneErrorText(): string | null {
    return phoneRefusalText(this.phoneReading(this.phone.controller.text), this.areaCode, this.phoneRuleMessage);
  }

  /** The tax id's keyboard: digits only where the shop's pattern takes digits only (a Chilean id ends in K). */
  get cuitCuilKeyboard(): 'number' | 'text' {
    return this.cuitCuilRegExp === null || /^\^?(?:\\d(?:\{\d+(?:,\d*)?\}|[+*?])?)+\$?$/.test(this.cuitCuilRegExp.source) ? 'number' : 'text';
  }

  /** The postcode hint, its example in the form the destination country writes its codes. */
  get zipCodeHint(): string {
    return postcodeHint(tr('me_address_zip_code_hint'), this.twoLetterCode);
  }

  get cuitCuilErrorText(): string | null {
    return this.showCuitCuil ? tr('please_input', this.cuitCuilFieldName) : null;
  }

  override onInit(): void {
    super.onInit();
    this.routeId = this.nav.topPage()?.id;
    for (const input of [this.firstName, this.lastName, this.street, this.zipCode, this.phone]) this.inputKeyArr.add(input.key);
    this.addDisposer(keyboardInset.listen(() => this.didChangeMetrics()));
    // The number as it will be dialled shows as soon as the shopper leaves the field.
    this.addDisposer(reaction(() => this.phone.focusNode.hasFocus, (hasFocus) => {
      if (!hasFocus) this.dropTrunkPrefix();
    }));
    this.applyArguments();
    void this.getAddressInputConfig();
    void this.getCountryInfoRequest();
  }

  /** The phone as the market dials it, by the shop's rule, calling code and trunk prefix. */
  phoneReading(text: string): PhoneReading {
    return readPhoneNumber(text, { pattern: this.phoneRegExp, callingCode: this.areaCode, trunkPrefix: this.trunkPrefix });
  }

  /** The phone passes any pattern the server gave, as it will be dialled; without one, any number does. */
  phoneValid(text: string): boolean {
    return this.phoneReading(text).refusal === null;
  }

  /** A calling code or trunk prefix typed in front of the number leaves the field: what is shown is what is sent. */
  private dropTrunkPrefix(): void {
    const typed = this.phone.controller.text;
    if (typed === '') return;
    const dialled = this.phoneReading(typed).number;
    if (dialled !== typed) this.phone.controller.setText(dialled);
  }

  /** The tax id passes the server's pattern; without one, it must be 11 characters long. */
  cuitCuilValid(text: string): boolean {
    return this.cuitCuilRegExp ? this.cuitCuilRegExp.test(text) : text.length === 11;
  }

  setDefault(value: boolean): void {
    this.isDefault = value;
  }

  didChangeMetrics(): void {
    this.keyboardHeight = keyboardInset.current();
  }

  /** The region picker's choice goes into the form; the postal code follows the city. */
  onRegionPicked(state: AreaItemModel, city: AreaItemModel): void {
    this.stateName = state.name;
    this.stateId = state.id;
    this.cityName = city.name;
    this.cityId = city.id;
    this.region.controller.setText(`${this.stateName}, ${this.cityName}`);
    this.cityZipCode = city.zipCode ?? '';
    this.zipCode.controller.setText(this.cityZipCode);
    this.region.key.current?.validate();
  }

  private applyArguments(): void {
    const args = argsMap(this.routeArguments) ?? {};
    if (typeof args.onSuccess === 'function') this.onSuccess = args.onSuccess as () => void;
    const address = args.address;
    if (!(address instanceof AddressEntity)) {
      this.showDefaultAddress = args.showDefaultAddress === true;
      return;
    }
    this.address = address;
    this.isEdit = true;
    this.showDefaultAddress = true;
    const [first, last] = nameInputsOf(address);
    this.firstName.controller.setText(first);
    this.lastName.controller.setText(last);
    this.street.controller.setText(address.streetAddress !== '' ? address.streetAddress : address.userAddressAddress);
    this.apt.controller.setText(address.userAddressDetailed);
    this.region.controller.setText(`${address.userAddressProvinceName}, ${address.userAddressCityName}`);
    this.state.controller.setText(address.userAddressProvinceName);
    this.city.controller.setText(address.userAddressCityName);
    this.zipCode.controller.setText(address.userZipCode !== '' ? address.userZipCode : address.postalCode);
    this.phone.controller.setText(address.userAddressPhone);
    this.isDefault = address.userAddressDefault === 1;
    this.stateId = address.userAddressCityId;
    this.stateName = address.userAddressProvinceName;
    this.cityId = address.userAddressAreaId;
    this.cityName = address.userAddressCityName;
    this.cityZipCode = this.zipCode.controller.text;
    if (address.cuitCuilNumber !== undefined) this.cuitCuil.controller.setText(address.cuitCuilNumber);
  }

  private async getAddressInputConfig(): Promise<void> {
    this.ui.loading.show();
    try {
      const config = await this.api.tryParseResult(AddressInputConfigEntity, this.api.getAddressInputConfig());
      if (config) this.applyInputConfig(config);
    } catch (e) {
      this.ui.toast(ErrorExtension.errorMessage(e));
    } finally {
      this.ui.loading.dismiss();
    }
  }

  private applyInputConfig(config: AddressInputConfigEntity): void {
    this.inputConfig = config;
    this.inputActions = config.actions;
    const rules = addressInputRules(config);
    if (rules.phone) {
      // A pattern that does not compile checks nothing, and its message would then mislead.
      this.phoneRegExp = rules.phone.pattern;
      this.phoneRuleMessage = rules.phone.pattern ? rules.phone.action.errorMessage : null;
    }
    if (rules.taxId) {
      this.cuitCuilFieldName = rules.taxId.action.fieldName;
      this.showCuitCuil = true;
      this.cuitCuilRegExp = rules.taxId.pattern;
      this.inputKeyArr.add(this.cuitCuil.key);
    }
  }

  /** The destination country (and in picker mode its region tree); true once both are there. */
  private getCountryInfoRequest(): Promise<boolean> {
    if (this.countryInfoLoaded) return Promise.resolve(true);
    this.countryQuery ??= this.queryCountry().finally(() => (this.countryQuery = null));
    return this.countryQuery;
  }

  /** The picker's retry after a failed lookup: true once the country (and its tree) are there. */
  retryRegionLookup(): Promise<boolean> {
    this.setRegionLookupFailed(false);
    return this.getCountryInfoRequest();
  }

  private async queryCountry(): Promise<boolean> {
    this.ui.loading.show();
    try {
      const country = await this.api.parseResult(AddressCountryEntity, this.api.getAddressCountryInfoRequest());
      this.applyCountry(country);
      if (!this.isManualRegion) {
        this.inputKeyArr.add(this.region.key);
        const loaded = await this.getSateCityData(country);
        this.setCountryInfoLoaded(loaded);
        return loaded;
      }
      this.inputKeyArr.add(this.state.key);
      this.inputKeyArr.add(this.city.key);
      this.setCountryInfoLoaded(true);
      return true;
    } catch (e) {
      log.info(`the country is not known: ${describeError(e)}`);
      this.setRegionLookupFailed(true);
      return false;
    } finally {
      this.ui.loading.dismiss();
    }
  }

  private applyCountry(country: AddressCountryEntity): void {
    this.flagUrl = country.flagUrl;
    this.areaCode = country.mobileAreaCode !== '' ? country.mobileAreaCode : '0';
    this.trunkPrefix = country.trunkPrefix;
    this.twoLetterCode = country.twoLetterCode !== '' ? country.twoLetterCode : 'MV';
    this.districtId = country.districtId;
    this.isManualRegion = country.districtSource === 1;
  }

  private async getSateCityData(country: AddressCountryEntity): Promise<boolean> {
    try {
      const list = await this.api.parseResult(listOf(AllAddressEntity), this.api.getAllAreaList(country.twoLetterCode));
      this.setAreaList(list, true);
      return true;
    } catch (e) {
      this.ui.toast(ErrorExtension.errorMessage(e));
      this.setAreaList(this.areaList, true);
      this.setRegionLookupFailed(true);
      return false;
    }
  }

  private setAreaList(list: AllAddressEntity[], loaded: boolean): void {
    this.areaList = list;
    this.areaListLoaded = loaded;
  }

  private setCountryInfoLoaded(loaded: boolean): void {
    this.countryInfoLoaded = loaded;
  }

  private setRegionLookupFailed(failed: boolean): void {
    this.regionLookupFailed = failed;
    // A retry asks for the tree again: the picker waits for it as for the first.
    if (!failed && this.areaList.length === 0) this.areaListLoaded = false;
  }

  /** The save button: checks every input at once (all warnings show), then saves. */
  checkAllInput(): Promise<void> {
    if (this.saved) return Promise.resolve();
    return this.save.run();
  }

  private async checkAndSave(): Promise<void> {
    if (!(await this.getCountryInfoRequest())) return;
    this.dropTrunkPrefix();
    if (!validateAll(this.inputKeyArr)) return;
    await this.saveAddressRequest();
  }

  /** The record sent: the first-level region goes out as the city id, the second as the area id. */
  buildRecord(): AddressEntity {
    const r = new AddressEntity();
    const typed = this.isManualRegion;
    const first = this.firstName.controller.text;
    const last = this.lastName.controller.text;
    const street = this.street.controller.text;
    const apt = this.apt.controller.text;
    const stateText = this.state.controller.text;
    const cityText = this.city.controller.text;
    const zip = this.zipCode.controller.text;
    const phone = this.phone.controller.text;
    r.twoLetterCode = this.twoLetterCode;
    r.userAddressId = this.address.userAddressId;
    r.userAddressContact = `${first} ${last}`;
    r.userAddressPhone = phone;
    r.userPhone = phone;
    r.userAddressArea = typed ? `${cityText}, ${stateText}` : `${this.cityName}, ${this.stateName}`;
    r.userAddressProvinceName = typed ? stateText : this.stateName;
    r.userAddressCityName = typed ? cityText : this.cityName;
    if (!typed) r.userAddressCityId = this.stateId;
    r.userAddressAreaId = this.cityId;
    r.userAddressAddress = `${street} ${apt}`;
    r.userAddressProvinceId = this.districtId;
    r.postalCode = zip;
    r.userZipCode = zip;
    r.userAddressDefault = !this.showDefaultAddress || this.isDefault ? 1 : 0;
    r.userFirstName = first;
    r.userLastName = last;
    r.streetAddress = street;
    r.userAddressDetailed = apt;
    r.mobileAreaCode = this.areaCode;
    if (this.showCuitCuil) {
      r.idDocumentType = this.cuitCuilFieldName;
      r.cuitCuilNumber = this.cuitCuil.controller.text;
    }
    return r;
  }

  private async saveAddressRequest(): Promise<void> {
    this.ui.loading.show();
    const record = this.buildRecord();
    try {
      try {
        await this.api.tryParseResult(JsonTypes.dynamic, this.isEdit ? this.api.updateAddress(record) : this.api.addAddress(record));
      } catch (e) {
        this.ui.toast(ErrorExtension.errorMessage(e, this.isEdit ? tr('me_address_add_edit_fail') : tr('me_address_add_save_fail')));
        return;
      }
      // The server has the address now: nothing after this may report a failure and invite a second save.
      this.saved = true;
      await this.afterSave(record);
    } finally {
      this.ui.loading.dismiss();
    }
  }

  private async afterSave(record: AddressEntity): Promise<void> {
    try {
      await registry.maybeFind(AddressService)?.updateAddress(record.userAddressId, this.isEdit ? AddressUpdateType.edit : AddressUpdateType.add);
    } catch (e) {
      log.info(`the address book was not brought up to date: ${describeError(e)}`);
    }
    this.reportFacebookEvent(record.userAddressId);
    // Typed regions have no picked ids: the picker's history has nothing to learn from them.
    if (!this.isManualRegion) SPUtils.saveSelectAddress(this.cityId, this.cityName, this.stateId, this.stateName, this.twoLetterCode, this.cityZipCode);
    if (this.isClosed || this.routeId === undefined) return;
    const onSuccess = this.onSuccess;
    this.nav.removeRoute(this.routeId, onSuccess ? undefined : true);
    onSuccess?.();
  }

  private reportFacebookEvent(addressId: number): void {
    void FacebookUtil.faceBookEvent(FaceBookEventType.addAddress, addressId !== 0 ? { addressId } : undefined);
    void registry.maybeFind(AnalyticsService)?.logAddAddress(addressId !== 0 ? String(addressId) : null);
  }
}
