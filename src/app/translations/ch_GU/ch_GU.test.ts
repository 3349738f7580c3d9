import { describe, expect, it } from 'vitest';
import chGU, { pairs } from '@/app/translations/ch_GU/ch_GU';
import { firstCopyPairs } from '@/test/first_copy';
import enUS from '@/app/translations/en_US/en_US';

describe('Chamorro table', () => {
  it.each([
    // Repeated keys show their later text.
    ['guide_title', 'Tovira Guía para Principiantes'],
    ['common_ok', 'OK'],
    ['order_refund_denied', 'Ma’rechasa i refund'],
    ['home_free_shipping_tips', ''],
    // English words mixed in.
    ['login_with_pwd', 'Password login'],
    ['login_without_pwd', 'Login sin password'],
    // The three ways of writing the glottal stop.
    ['login_input_email', "Na'hålom i email"],
    ['order_email_send_tips', 'I konfitmasion i ordin ma`na`hånao gi %s para %s.'],
    ['invoice_thank_you', 'Si Yu’os Ma’åse’\nput i un ayek Tovira!'],
    // Brackets and fullwidth parentheses kept from English.
    ['me_apply_refund_tips', '《Mames na Nina`hasso》'],
    ['me_order_virtual_goods', '（Produkton virtual）'],
    // Percent signs and arguments, in the English order.
    ['home_factory_price_tips', 'asta 50% diskuento'],
    ['cart_total_save', 'Tutåt %s, Ahorra %s'],
    ['new_product_detail_is_third', '%s: %s-%s\u00a0 ha’ånen bisnes'],
    // Labels with or without the space before their value.
    ['payment_subtotal', 'Subtotal: '],
    ['me_after_sales_recipient', 'Rumisibi: '],
    ['main_first_login_present_name', 'Sorpresa-mu:'],
    // The shop's name as the subject of the security note.
    [
      'payment_details_security_sub_tips',
      'I Tovira ha tattiyi i estandat PCI DSS, ha usa metgot na encryption, ya ha rebibiu i sistema-ña sesso para u prutehi i privasia-mu.',
    ],
  ])('%s', (key, text) => {
    expect(chGU[key]).toBe(text);
  });

  it('differs from English only in the no-break space of five short texts', () => {
    const keys = ['me_order_apply_for_refund', 'payment_apple_pay', 'payment_google_pay', 'me_address_cuil_input_hint', 'me_address_cuit_input_hint'] as const;
    for (const key of keys) {
      expect(chGU[key]).not.toBe(enUS[key]);
      expect(chGU[key].replace(/\u00a0/g, ' ')).toBe(enUS[key].replace(/\u00a0/g, ' '));
    }
  });

  it('writes the glottal stop 480 times with `, 249 times with ’ and 47 times with \'', () => {
    const texts = firstCopyPairs(pairs).map(([, text]) => text).join('');
    expect([/`/g, /\u2019/g, /'/g].map((mark) => texts.match(mark)?.length ?? 0)).toEqual([480, 249, 47]);
  });

  it('names the three agreement documents in English, unquoted, in the sentence', () => {
    expect(chGU.login_agreement).toBe('Hu taitai yan hu aksepta i User Service Agreement, i Privacy Policy yan i Terms of Use');
  });
});
