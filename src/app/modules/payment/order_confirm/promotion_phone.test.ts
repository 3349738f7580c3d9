import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpApp, startApi } from '@/test/app_fixture';
import { okReply } from '@/test/fake_replies';
import type { ApiService } from '@/app/data/api/api_service';
import { marketOf, phoneRuleOf } from '../../../../../devserver/routes/markets.mjs';
import { PromotionPhone } from './promotion_phone';

let api: ApiService;

beforeEach(async () => {
  await setUpApp();
  api = startApi();
});

/** The promotion's phone in a market, with the stand-in shop's rule for its numbers. */
async function phoneOf(countryCode: string): Promise<PromotionPhone> {
  const market = marketOf(countryCode)!;
  // load() catches a failed reply and keeps the defaults (960, MV), so a bad answer here shows up
  // only as a wrong number or verdict.
  vi.spyOn(api, 'getAddressCountryInfoRequest').mockResolvedValue(okReply({ id: market.id, mobileAreaCode: market.dial, twoLetterCode: countryCode, trunkPrefix: market.trunk ?? '' }));
  vi.spyOn(api, 'getAddressInputConfig').mockResolvedValue(okReply({ actions: [{ groupType: 2, fieldType: 2, fieldName: 'Phone', ...phoneRuleOf(market) }] }));
  const phone = new PromotionPhone(api);
  await phone.load();
  return phone;
}

describe("a ground promotion's phone", () => {
  it.each([
    ['a Bangkok landline with its trunk 0', 'TH', '021234567', '21234567', true],
    ['a Myanmar mobile with its trunk 0', 'MM', '0943123456', '943123456', true],
    ['a Dhaka line a digit short', 'BD', '02550123', '2550123', false],
    ['a Kuwaiti number, which has no trunk prefix', 'KW', '01234567', '01234567', true],
    ['a Budapest landline with the whole trunk 06', 'HU', '0612345678', '12345678', true],
    ['a Hungarian mobile pasted with its calling code', 'HU', '+36301234567', '301234567', true],
    ['a Belarusian mobile with the whole trunk 80', 'BY', '80291234567', '291234567', true],
  ])('%s is judged and sent as dialled, and shown so once the field is left', async (_case, country, typed, dialled, valid) => {
    const phone = await phoneOf(country);
    const stop = phone.showDialledOnLeave();
    // The reaction runs only when hasFocus changes, so the field must gain the focus before it can
    // lose it.
    phone.focusNode.setHasFocus(true);
    phone.controller.setText(typed);
    expect([phone.isValid, phone.number, phone.controller.text]).toEqual([valid, dialled, typed]);
    phone.focusNode.setHasFocus(false);
    // A refused number is rewritten too: 02550123 becomes 2550123 although isValid is false.
    expect(phone.controller.text).toBe(dialled);
    stop();
  });
});
