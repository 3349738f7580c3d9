// @vitest-environment node
// The development request log, fed with what the app's payment, account and address requests and
// the stand-in server's real replies carry: none of their secrets or personal data may reach it.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { devServerAppForTests } from '@/test/dev_server';
import { signInDemo } from '@/test/account_fixture';
import { DEMO_USER } from '../../../../devserver/routes/account.mjs';
import type { AddressFields } from './api_service';

const app = devServerAppForTests();

// The request log's levels, heard here; warnings and errors stay with the console guard.
const LOG_LEVELS = ['log', 'debug', 'info'] as const;
beforeEach(() => {
  for (const level of LOG_LEVELS) vi.spyOn(console, level).mockImplementation(() => {});
});

/** Everything the request log was given, as one text. */
function logged(): string {
  return JSON.stringify(LOG_LEVELS.flatMap((level) => vi.mocked(console[level]).mock.calls));
}

const ordersOf = (token: string) => app.dev.ordersOf(token)!;

const ADDRESS: AddressFields = {
  userAddressContact: 'Mariyam Shifa',
  userFirstName: 'Mariyamfirst',
  userLastName: 'Shifalast',
  userAddressPhone: '7654321',
  userPhone: '9607654321',
  userAddressAddress: 'Beach Road 7',
  userAddressDetailed: 'Blue house, second floor',
  streetAddress: 'Majeedhee Magu 12',
  postalCode: '08060',
  userZipCode: '20026',
  cuitCuilNumber: '20-12345678-9',
  idDocumentType: 'CUIT',
  userAddressArea: 'Maafushi, Kaafu',
  userAddressAreaId: 0,
  userAddressCityId: 0,
  userAddressCityName: 'Maafushi',
  userAddressProvinceId: 0,
  userAddressProvinceName: 'Kaafu',
  userAddressDefault: 1,
  userAddressId: 0,
  twoLetterCode: 'MV',
  mobileAreaCode: '960',
};

describe('the request log', () => {
  it('hides every secret of the payment requests and of their real replies', async () => {
    const { token } = await signInDemo();
    ordersOf(token).add({ orderId: 'LOG1', orderStatus: 1, paid: false });
    // The app's own return page: the shop sends a payment's shopper back to none other.
    const returnUrl = 'http://127.0.0.1:5173/paypal_return.html?state=5eC4e7a77e3b7va1ue';
    const oxxo = { email: 'buyer@mail.example', name: 'Ana Perez Garcia', identity: 'PEGA800101HDFRRN09' };
    const secrets = [token, returnUrl, '5eC4e7a77e3b7va1ue', ...Object.values(oxxo)];
    for (const payCode of ['STRIPE_CARD', 'CKO_CARD', 'PYPL_WALLET', 'WX_APP', 'ALI_APP', 'DL_OXXO']) {
      const reply = await app.api.getPaymentIntent(['LOG1'], payCode, [101], returnUrl, payCode === 'DL_OXXO' ? oxxo : {});
      const payData = (reply.data as { data: { payData: Record<string, string> } }).data.payData;
      const { clientSecret, ephemeralKey, customer, publicKey, payment_session_secret, sign, orderStr, prepayId, nonceStr } = payData;
      secrets.push(...[clientSecret, ephemeralKey, customer, publicKey, payment_session_secret, sign, orderStr, prepayId, nonceStr].filter((v): v is string => !!v && v.length >= 8));
    }
    expect(secrets.length).toBeGreaterThan(12);
    const text = logged();
    expect(text).toContain('viri-payment/cashier/place');
    expect(text).toContain('DL_OXXO');
    // The stand-in's WeChat signature is a plain word found elsewhere in the log: its field is starred.
    expect(text).toContain('"sign":"***"');
    for (const secret of secrets) expect(text, secret).not.toContain(secret);
  });

  it('the log masks every address field, in what is sent and in what comes back', async () => {
    await signInDemo();
    await app.api.addAddress(ADDRESS);
    await app.api.getAddressList();
    const text = logged();
    expect(text).toContain('viri-userms/user/address/get');
    for (const field of ['userAddressContact', 'userFirstName', 'userLastName', 'userAddressPhone', 'userPhone', 'userAddressAddress', 'userAddressDetailed', 'streetAddress', 'postalCode', 'userZipCode', 'cuitCuilNumber'] as const) {
      expect(text, field).not.toContain(String(ADDRESS[field]));
    }
    // What names no person stays readable.
    expect(text).toContain('Maafushi');
  });

  it('hides the password, the e-mail address and the verification code of the account requests', async () => {
    await signInDemo();
    await app.api.retrievePassWord(DEMO_USER.userMobile, '482913', 'ENCRYPTEDPASSWORDTEXT');
    const text = logged();
    expect(text).toContain('forgotPassWord');
    for (const secret of [DEMO_USER.userMobile, '482913', 'ENCRYPTEDPASSWORDTEXT']) expect(text, secret).not.toContain(secret);
  });
});
