import type { ApiCore, ApiReply } from '@/app/data/api/api_core';
import type { AxiosRequestConfig } from 'axios';
import type { JsonMap } from '@/generated/json/base/json_convert_runtime';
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

/** The address fields `addAddress` and `updateAddress` send (an `AddressEntity` has them). */
export interface AddressFields {
  userAddressContact: string;
  userAddressCityId: number;
  userAddressArea: string;
  userAddressProvinceId: number;
  userAddressDefault: number;
  userAddressAddress: string;
  userAddressAreaId: number;
  postalCode: string;
  userAddressPhone: string;
  userAddressId: number;
  userFirstName: string;
  userLastName: string;
  userAddressProvinceName: string;
  userAddressCityName: string;
  userZipCode: string;
  userAddressDetailed: string;
  twoLetterCode: string;
  mobileAreaCode: string;
  streetAddress: string;
  userPhone: string;
  idDocumentType?: string;
  cuitCuilNumber?: string;
}

/** The keys of an address, in the order the server expects for adding (or updating) it. */
function addressBody(a: AddressFields, forUpdate: boolean): JsonMap {
  const body: JsonMap = {
    userAddressContact: a.userAddressContact,
    userAddressCityId: a.userAddressCityId,
    userAddressArea: a.userAddressArea,
    userAddressProvinceId: a.userAddressProvinceId,
    userAddressDefault: a.userAddressDefault,
    userAddressAddress: a.userAddressAddress,
  };
  if (forUpdate) body.eMail = '';
  body.userAddressAreaId = a.userAddressAreaId;
  if (forUpdate) body.code = '';
  body.postalCode = a.postalCode;
  body.userAddressPhone = a.userAddressPhone;
  if (forUpdate) body.userAddressId = a.userAddressId;
  Object.assign(body, {
    userFirstName: a.userFirstName,
    userLastName: a.userLastName,
    userAddressProvinceName: a.userAddressProvinceName,
    userAddressCityName: a.userAddressCityName,
    userZipCode: a.userZipCode,
    userAddressDetailed: a.userAddressDetailed,
    twoLetterCode: a.twoLetterCode,
    mobileAreaCode: a.mobileAreaCode,
    streetAddress: a.streetAddress,
    userPhone: a.userPhone,
  });
  putGiven(body, 'idDocumentType', a.idDocumentType);
  putGiven(body, 'cuitCuilNumber', a.cuitCuilNumber);
  return body;
}
