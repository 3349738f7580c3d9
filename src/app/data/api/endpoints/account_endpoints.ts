import type { ApiCore, ApiReply } from '@/app/data/api/api_core';
import type { AxiosRequestConfig } from 'axios';
import type { JsonMap } from '@/generated/json/base/json_convert_runtime';
import { $AddressEntityToJson, AddressEntity } from '@/generated/json/app/data/repository/me/address_entity.g';
import { putGiven, PAGE } from './request_body';

/** Sign-in, registration, the shopper's account, addresses and coupons. */
export function accountEndpoints<B extends new (...args: any[]) => ApiCore>(Base: B) {
  return class AccountEndpoints extends Base {
    // Sign-in service. `fromGuest`: the shopper signs in from the guest account of this device; the
    // request then carries an empty token instead of the guest's.

    getEmailCodeRequest(userMobile: string): Promise<ApiReply> {
      return this.post('viri-auth-server/code/editEmail', { userMobile });
    }

    /** Ends the session on the shop's side: its token, wherever else it is kept, is taken no more. */
    signOut(): Promise<ApiReply> {
      return this.post('viri-auth-server/user/logout');
    }

    deleteAccount(): Promise<ApiReply> {
      return this.post('viri-auth-server/h5/userLogoff');
    }

    getLoginCode(userMobile: string): Promise<ApiReply> {
      return this.post('viri-auth-server/register/sjcheckphoneandsend', { userMobile, shopId: '' });
    }

    loginWithCode(fromGuest: boolean, userMobile: string, phoneCode: string): Promise<ApiReply> {
      return this.post('viri-auth-server/user/codelogin', { userMobile, phoneCode, timeZone: this.getTimezoneOffset() }, guestOverride(fromGuest));
    }

    /** `thirdFlag`: "google" or "apple". */
    loginWithThirdParty(fromGuest: boolean, idToken: string, thirdFlag: string, bindData?: string | null): Promise<ApiReply> {
      const body: JsonMap = { idToken, thirdFlag, timeZone: this.getTimezoneOffset() };
      putGiven(body, 'bindData', bindData);
      return this.post('viri-auth-server/user/login', body, guestOverride(fromGuest));
    }

    /** `password` arrives encrypted. */
    loginWithPassword(fromGuest: boolean, userMobile: string, password: string): Promise<ApiReply> {
      return this.post('viri-auth-server/user/login', { userMobile, password, timeZone: this.getTimezoneOffset() }, guestOverride(fromGuest));
    }

    // -------------------------------------------------------------------------------------------
    // User service.

    bindMemberCode(memberCode: string): Promise<ApiReply> {
      return this.post('viri-userms/online/vip/member/bindMemberCode', { memberCode });
    }

    checkMemberCodeBoundState(): Promise<ApiReply> {
      return this.post('viri-userms/online/vip/member/validCurrentBindMemberCode');
    }

    addAddress(address: AddressFields): Promise<ApiReply> {
      return this.post('viri-userms/user/address/add', addressBody(address, false));
    }

    deleteAddress(userAddressId: number): Promise<ApiReply> {
      return this.post('viri-userms/user/address/delete', { userAddressId });
    }

    getAddressList(): Promise<ApiReply> {
      return this.post('viri-userms/user/address/get');
    }

    getDefaultAddress(): Promise<ApiReply> {
      return this.post('viri-userms/user/address/getDef');
    }

    logSelectAddress(goodsIds: number[]): Promise<ApiReply> {
      return this.post('viri-userms/user/address/logSelectAddress', { goodsIds });
    }

    setDefaultAddress(userAddressId: number): Promise<ApiReply> {
      return this.post('viri-userms/user/address/setDefault', { userAddressDefault: '1', userAddressId });
    }

    /** As `addAddress`, with the address id and an empty "eMail" and "code". */
    updateAddress(address: AddressFields): Promise<ApiReply> {
      return this.post('viri-userms/user/address/update', addressBody(address, true));
    }

    updateUserNickname(userNickname: string): Promise<ApiReply> {
      return this.post('viri-userms/user/detail/h5/updateUserNickname', { userNickname });
    }

    getFavoritesGoods(): Promise<ApiReply> {
      return this.post('viri-userms/user/favoritesGoods/query');
    }

    async createTemporaryUser(data?: string | null): Promise<ApiReply> {
      const body: JsonMap = { account: await this.getDeviceId(), timeZone: this.getTimezoneOffset() };
      putGiven(body, 'data', data);
      return this.post('viri-userms/user/ms/createTemporaryUser', body);
    }

    retrievePassWord(userMobile: string, phoneCode: string, password: string): Promise<ApiReply> {
      return this.post('viri-userms/user/ms/forgotPassWord', { userMobile, phoneCode, password, shopId: '' });
    }

    getUserDetail(): Promise<ApiReply> {
      return this.post('viri-userms/user/ms/getuser');
    }

    getUserMemberInfo(): Promise<ApiReply> {
      return this.post('viri-userms/user/ms/getuserMemberInformation');
    }

    updateUserBirthAndGender({ userBirth, userGender }: { userBirth?: string; userGender?: string | number } = {}): Promise<ApiReply> {
      const body: JsonMap = {};
      putGiven(body, 'userBirth', userBirth);
      putGiven(body, 'userGender', userGender);
      return this.post('viri-userms/user/ms/h5/updateUserBirthAndGender', body);
    }

    getPersonalInfo(): Promise<ApiReply> {
      return this.post('viri-userms/user/ms/information/getUserInfo');
    }

    isFirstLogin(): Promise<ApiReply> {
      return this.post('viri-userms/user/ms/isFirstLogin');
    }

    queryUserDiscount(): Promise<ApiReply> {
      return this.post('viri-userms/user/ms/queryPersonalDiscount');
    }

    /**
     * From a guest account the body also names this device under "account", and the request keeps the
     * guest's token: the shop hands the guest's orders, cart and payments to the new account only on
     * the guest's own session, never on a device id anyone could name.
     */
    async register(fromGuest: boolean, userMobile: string, password: string, phoneCode: string, bindData?: string | null): Promise<ApiReply> {
      const body: JsonMap = { userMobile, password, phoneCode, timeZone: this.getTimezoneOffset() };
      if (fromGuest) body.account = await this.getDeviceId();
      putGiven(body, 'bindData', bindData);
      return this.post('viri-userms/user/ms/register', body);
    }

    reportLastOpenTime(): Promise<ApiReply> {
      return this.post('viri-userms/user/ms/reportOpenApp', { timeZone: this.getTimezoneOffset() });
    }

    async uploadDownloadInfo(data: unknown): Promise<ApiReply> {
      return this.post('viri-userms/user/ms/uploadDownloadInfo', { type: 2, data, account: await this.getDeviceId() });
    }

    uploadAvatar(base64Str: string): Promise<ApiReply> {
      return this.post('viri-userms/user/ms/uploadPhotoBase64', { base64Str });
    }

    changeEmailRequest(userMobile: string, code: string, orderId?: string | null): Promise<ApiReply> {
      const body: JsonMap = { userMobile, code };
      putGiven(body, 'orderId', orderId);
      return this.post('viri-userms/user/ms/user/editEmail', body);
    }

    queryIntegralDetail(page: number): Promise<ApiReply> {
      return this.post('viri-userms/user/pointsLog/integral/detail', { page, limit: PAGE });
    }

    getPromoterStatus(userId: string): Promise<ApiReply> {
      return this.post('viri-userms/userVk/isVk', { userId });
    }
  };
}

function guestOverride(fromGuest: boolean): AxiosRequestConfig {
  return fromGuest ? { overrideParams: { token: '' } } : {};
}

/**
 * The fields of an address that the shop sets itself (its owner, its dates, the phone and country
 * name it joins from the others): no body sends them. Every other field of the record is sent
 * (`ADDRESS_BODY_KEYS`), so a field added to the record's table is either sent or named here: the
 * type check and the body's test fail otherwise.
 */
export const ADDRESS_FIELDS_THE_SHOP_SETS = ['userId', 'ts', 'updateUser', 'updateTime', 'sysVersion', 'userAddressTime', 'createUser', 'createTime', 'isDelete', 'countryName', 'userCompletePhone'] as const;

/** An address as `addAddress` and `updateAddress` send it: its record, but for what the shop sets. */
export type AddressFields = Omit<AddressEntity, (typeof ADDRESS_FIELDS_THE_SHOP_SETS)[number] | 'toJson'>;

/** What only an update sends besides the record's fields: an empty e-mail and code. */
const UPDATE_ONLY = { eMail: '', code: '' } as const;
const isUpdateOnly = (key: string): key is keyof typeof UPDATE_ONLY => key in UPDATE_ONLY;

/**
 * The keys of an address body, in the order the shop expects. An add leaves out the update's own
 * keys and the address id; the two optional fields go only when the record holds them.
 */
const ADDRESS_BODY_KEYS = [
  'userAddressContact',
  'userAddressCityId',
  'userAddressArea',
  'userAddressProvinceId',
  'userAddressDefault',
  'userAddressAddress',
  'eMail',
  'userAddressAreaId',
  'code',
  'postalCode',
  'userAddressPhone',
  'userAddressId',
  'userFirstName',
  'userLastName',
  'userAddressProvinceName',
  'userAddressCityName',
  'userZipCode',
  'userAddressDetailed',
  'twoLetterCode',
  'mobileAreaCode',
  'streetAddress',
  'userPhone',
  'idDocumentType',
  'cuitCuilNumber',
] as const satisfies readonly (keyof AddressFields | keyof typeof UPDATE_ONLY)[];

/** A record field that no body sends and that the shop does not set: it must be none. */
type UnsentAddressField = Exclude<keyof AddressFields, (typeof ADDRESS_BODY_KEYS)[number]>;
const everyAddressFieldSent: [UnsentAddressField] extends [never] ? true : UnsentAddressField = true;
void everyAddressFieldSent;

/** The body of adding (or updating) an address: each value as the record's generated writer writes it. */
function addressBody(a: AddressFields, forUpdate: boolean): JsonMap {
  const written = $AddressEntityToJson(Object.assign(new AddressEntity(), a));
  const body: JsonMap = {};
  for (const key of ADDRESS_BODY_KEYS) {
    if (isUpdateOnly(key)) {
      if (forUpdate) body[key] = UPDATE_ONLY[key];
    } else if (key === 'userAddressId') {
      if (forUpdate) body[key] = written[key];
    } else putGiven(body, key, written[key]);
  }
  return body;
}
