/*
 * Checks the Spanish texts at two levels. Looked-up entries are compared through the finished
 * table, which shows what a key finally yields, while the punctuation rules run over the raw
 * pairs, so a text that a later pair replaces must obey them as well. Between the two stand checks
 * on the structure of longer texts: link titles inside the agreements and the numbered points of a
 * notice.
 */
import { describe, expect, it } from 'vitest';
import esES, { pairs } from '@/app/translations/es_ES/es_ES';

describe('Spanish table', () => {
  it.each([
    // Repeated keys show their later text.
    ['guide_title', 'Guía para Principiantes Tovira'],
    ['common_ok', 'OK'],
    ['order_refund_denied', 'Reembolso denegado'],
    ['home_free_shipping_tips', ''],
    // Arguments, in the English order.
    ['order_email_send_tips', 'La confirmación del pedido fue enviada el %s a %s.'],
    ['email_confirmation_send', 'Enviamos el correo de confirmación del pedido a %s el %s.'],
    ['new_product_detail_is_third', '%s: %s-%s días laborables'],
    ['cart_shipping_fee_amount', 'Envío %s, o añade %s+ para envío gratis'],
    ['me_return_order_goods_num', 'Total de %s artículos Total: %s'],
    ['home_people_repurchase_million', '%s millón de personas vuelven a comprar'],
    ['large_screen_tips_with_off', 'HASTA UN %s DE DESCUENTO'],
    ['exclusive_member_event_tips', 'El evento exclusivo para miembros está disponible en %s. ¿Desea cambiar a esta región para disfrutar del evento?'],
    // Percent signs, units and numbers.
    ['home_factory_price_tips', 'Hasta un 50% de descuento'],
    ['product_detail_group_deals', '¡Ofertas grupales! ¡90% de descuento!'],
    ['product_detail_group_buy_subdesc2', '50 % de descuento al unirte a un grupo'],
    ['me_platform_intervention_upload_tips', 'Puedes subir hasta cinco fotos, solo se admiten formatos jpg, png, jpeg, tamaño inferior a 2 MB'],
    ['me_order_economic_delivery_subtitle', '(15-25 días)'],
    // Line breaks and spaces.
    ['login_title', '¡Hola!\nBienvenido a Tovira'],
    ['invoice_thank_you', '¡Gracias\npor elegir Tovira!'],
    ['me_after_sales_waiting_seller_inspection', '1. Si la inspección del vendedor no es aprobada, puede continuar enviando solicitudes postventa y esperar a que el vendedor las gestione. \n2. Después de que la inspección del vendedor sea aprobada, el dinero se reembolsará automáticamente.'],
    ['me_points', 'Puntos: '],
    ['main_first_login_present_name', 'Tu sorpresa:'],
    // The shop's name, also where English has none or has it and Spanish drops it.
    ['payment_details_security_sub_tips', 'Tovira sigue los estándares PCI DSS, usa encriptación fuerte y realiza revisiones regulares del sistema para proteger tu privacidad.'],
    ['me_profile_tips', 'Protege tu información personal y la mantiene privada'],
    ['large_screen_get_app', 'Descarga la app Tovira y disfrútala'],
    // Punctuation that stands apart; the masculine ordinal, not the degree sign.
    ['invoice_num', 'N.\u00ba'],
    ['me_apply_refund_tips', '《Recordatorio Amable》'],
    ['change_country_tips_two', '. ¿Actualizar ahora?'],
    ['main_first_sign_in_content', 'para guardar tu pedido y recompensas,\nnosotros nos encargamos del resto!'],
    ['me_no_more_data', '¡Llegaste al final!~~'],
    ['account_device_sub_name', 'Inicio de sesión con un toque · Sin registro · Añadir email después'],
    // Formal and familiar address side by side; meanings that differ from English.
    ['input_email_placeholder', 'Ingrese su dirección de correo'],
    ['retrieve_input_email', 'Por favor ingresa tu dirección de correo electrónico'],
    ['me_order_number', 'Encendido'],
    ['home_shop', 'Obtener cupón'],
  ])('%s', (key, text) => {
    // Strict string equality: the spaced '50 %' of one row and the closed '50%' of another are
    // both deliberate expectations, and evening them out in the table fails here.
    expect(esES[key]).toBe(text);
  });

  it('finds each link text once in the agreement line and the terms before the privacy policy at checkout', () => {
    for (const link of ['login_user_agreement', 'login_privacy_policy', 'account_terms_and_conditions']) {
      // Two pieces mean exactly one place to link. A reworded title that no longer matches the
      // sentence leaves it whole, with length 1.
      expect(esES.login_agreement.split(esES[link])).toHaveLength(2);
    }
    const terms = esES.payment_agree.indexOf(esES.account_terms_and_conditions);
    expect(terms).toBeGreaterThanOrEqual(0);
    // A missing privacy policy gives -1 and fails here too, since the terms are known to stand at
    // 0 or later.
    expect(esES.payment_agree.indexOf(esES.login_privacy_policy)).toBeGreaterThan(terms);
  });

  it('keeps the four points of the account-cancellation notice apart by empty lines', () => {
    // The first two characters of each piece prove the split fell right before a number. A third
    // line break in a row would leave a piece starting with a break instead of '3.', and a lost
    // empty line would give fewer pieces.
    expect(esES.me_cancellation_content.split('\n\n').map((point) => point.slice(0, 2))).toEqual(['1.', '2.', '3.', '4.']);
  });

  it('opens every question and all but three exclamations, and holds no invisible or typographic marks', () => {
    // These keys are excused from the exclamation count alone; the question and character checks
    // still cover them. The first, for example, ends in 'resto!' with no opening mark, so it
    // counts 0 against 1.
    const unopened = ['main_first_sign_in_content', 'me_order_shiping_area', 'product_detail_sku_exceed_limit_tips'];
    for (const [key, text] of pairs) {
      // Splitting by a plain string takes '?' literally, with no escaping. '¡Ofertas grupales!
      // ¡90% de descuento!' counts 2 for either exclamation mark. Only the numbers are compared,
      // not where the marks stand.
      const count = (mark: string) => text.split(mark).length - 1;
      // The key sits in both arrays so that a failure inside the loop tells which text broke the
      // rule.
      expect([key, count('¿')]).toEqual([key, count('?')]);
      if (!unopened.includes(key)) expect([key, count('¡')]).toEqual([key, count('!')]);
      // The line feed is left out of the class because texts may break lines, while tab and
      // carriage return are refused.
      expect([key, /[\u00a0\u00ad\u200b-\u200d\u2011\u2013\u2014\u2026\t\r'"`‘’“”«»]/.test(text)]).toEqual([key, false]);
    }
  });
});
