import { describe, expect, it } from 'vitest';
import ptPT, { pairs } from '@/app/translations/pt_PT/pt_PT';
import { TranslationStore } from '@/app/service/translations/translation_store';

describe('Portuguese table', () => {
  // Compared code unit for code unit: a non-breaking hyphen where a hyphen-minus belongs is a different text.
  it.each([
    // Repeated keys show their later text; the one empty text.
    ['guide_title', 'Guia para Iniciantes Tovira'],
    ['common_ok', 'OK'],
    ['order_refund_denied', 'Reembolso negado'],
    ['home_free_shipping_tips', ''],
    // The four texts that join "e" and "mail" with a non-breaking hyphen, and ones that do not.
    ['email_confirmation_send', 'Enviamos um e\u2011mail de confirmação do pedido para %s em %s.'],
    ['email_confirmation_edit_email', 'Você pode editar seu endereço de e\u2011mail para receber a confirmação deste pedido. E\u2011mails futuros também serão enviados para o novo endereço.'],
    ['email_confirmation_send_temporary_email_btn', 'Enviar para um endereço de e\u2011mail temporário'],
    ['me_profile_email_hint', 'Digite seu e\u2011mail'],
    ['login_input_email', 'Digite seu e-mail'],
    ['verify_email_tips', 'Insira um email válido'],
    // European forms among the Brazilian ones.
    ['coupon_empty_tips', 'Ainda não há cupões – mas ofertas incríveis estão à tua espera!'],
    ['me_order_delete_confirm', 'Tem a certeza de que pretende eliminar este pedido?'],
    ['payment_submitted_tips', 'O seu pagamento está a ser processado e será atualizado em breve.'],
    // Percent after digits, numbers in words, ranges.
    ['home_factory_price_tips', 'Até 50% de desconto'],
    ['product_detail_group_deals', 'Ofertas em grupo – até 90% de desconto!'],
    ['large_screen_tips_with_off', 'ATÉ %s DE DESCONTO'],
    ['product_detail_is_third', 'Entrega internacional: estimada em 10 a 15 dias'],
    ['product_detail_coupon_buy_sub_desc2', 'Mais de mil ofertas esperando por você'],
    ['me_order_economic_delivery_subtitle', '(15-25d)'],
    ['invoice_num', 'N.º'],
    // Arguments in the English order.
    ['order_email_send_tips', 'A confirmação do pedido foi enviada em %s para %s.'],
    ['new_product_detail_is_third', '%s: %s-%s dias úteis'],
    ['cart_shipping_fee_amount', 'Taxa de envio %s, ou adicione %s+ para frete grátis'],
    ['payment_limit_time', 'Oferta por tempo limitado: %s'],
    ['home_people_repurchase_million', '%s milhão de pessoas recompram'],
    // Line breaks and padding.
    ['login_title', 'Olá!\nBem-vindo ao Tovira'],
    ['invoice_thank_you', 'Obrigado\npor escolher o Tovira!'],
    ['me_points', 'Pontos: '],
    ['main_first_login_present_name', 'Sua surpresa:'],
    // The shop's name where English says "We"; marks kept or dropped.
    ['payment_details_security_sub_tips', 'Tovira segue os padrões PCI DSS, usa criptografia forte e realiza revisões regulares do sistema para proteger sua privacidade.'],
    ['free_shipping_from_tovira', 'Envio grátis da Tovira'],
    ['me_apply_refund_tips', '《Lembrete Amigável》'],
    ['me_order_virtual_goods', '(Bens virtuais)'],
    ['account_device_sub_name', 'Login com um toque · Sem registro · Adicionar e-mail depois'],
    // Renderings of what a terse English label means.
    ['me_order_number', 'LIGADO'],
    ['home_shop', 'Pegar cupom agora'],
    ['payment_back_order', 'Pedido De Devolução'],
    ['me_no_more_data', 'Chegamos ao final~~'],
  ])('%s', (key, text) => {
    expect(ptPT[key]).toBe(text);
  });

  it('finds every link text in the sign-in agreement line and the terms before the privacy policy at checkout', () => {
    for (const link of ['login_user_agreement', 'login_privacy_policy', 'account_terms_and_conditions']) {
      expect(ptPT.login_agreement.split(ptPT[link])).toHaveLength(2);
    }
    const terms = ptPT.payment_agree.indexOf(ptPT.account_terms_and_conditions);
    expect(terms).toBeGreaterThanOrEqual(0);
    expect(ptPT.payment_agree.indexOf(ptPT.login_privacy_policy)).toBeGreaterThan(terms);
  });

  it('keeps the space only before the second line of the seller-inspection notice', () => {
    const notices = ['me_after_sales_platform_intervention_waiting_evidence', 'me_after_sales_refund_initiated', 'me_after_sales_return_initiated'];
    for (const key of notices) expect([key, ptPT[key].includes(' \n')]).toEqual([key, false]);
    expect(ptPT.me_after_sales_waiting_seller_inspection).toMatch(/^1\. .+\. \n2\. .+\.$/);
    expect(ptPT.me_cancellation_content.split('\n\n').map((point) => [point.slice(0, 2), point.endsWith('.')])).toEqual([
      ['1.', false], ['2.', false], ['3.', false], ['4.', false],
    ]);
  });

  it('holds no quotation mark, apostrophe, no-break space or ellipsis character', () => {
    for (const [key, text] of pairs) expect([key, /['"`‘’“”«»\u00a0\u00ad\u200b\u2026]/.test(text)]).toEqual([key, false]);
  });

  it('answers a Brazilian locale and fills the marks in argument order', () => {
    const store = new TranslationStore();
    store.addTables(new Map([['pt_PT', ptPT]]));
    store.setLocale({ languageCode: 'pt', countryCode: 'BR' });
    expect(store.translateArgs('cart_total_save', ['R$ 90', 'R$ 10'])).toBe('Total R$ 90, Poupe R$ 10');
    expect(store.translateArgs('email_confirmation_send', ['a@b.br', '05/03/2025'])).toBe('Enviamos um e\u2011mail de confirmação do pedido para a@b.br em 05/03/2025.');
    expect(store.translateArgs('new_product_detail_is_third', ['Envio', '7'])).toBe('Envio: 7-%s dias úteis');
  });
});
