import { EnvConfig } from '@/app/data/api/env_config';
import { Routes } from '@/app/routes/app_routes';
import { tr } from '@/app/translations/tr';
import type { TranslationKey } from '@/app/translations/translation_keys';
import { marketQuery } from '@/app/utils/sp/market_query';
import type { ScreenUi } from '@/toolkit/screen_ui';

/** The agreement documents the account forms name; the order of the members decides the address. */
export enum AgreementType {
  privacyPolicy,
  userAgreement,
  termsAndConditions,
}

const PRIVACY_PATH = 'h5/#/general/privacyPage/privacyPage';
const USER_AGREEMENT_PATH = 'h5/#/general/userAgreementPage/userAgreementPage';
const TERMS_SUFFIX = '&configKey=shop_app_privacy_agreement&configType=';

const TITLES: Readonly<Record<AgreementType, TranslationKey>> = {
  [AgreementType.privacyPolicy]: 'login_privacy_policy',
  [AgreementType.userAgreement]: 'login_user_agreement',
  [AgreementType.termsAndConditions]: 'account_terms_and_conditions',
};

export class AgreementTypeExtension {
  /** The shop back end serves the documents; their paths join its address as the API paths do. */
  static baseURL(): string {
    return EnvConfig.get('BASE_URL') ?? '';
  }

  /** The document's address for the market chosen at this moment. */
  static url(type: AgreementType): string {
    const query = `?${marketQuery()}`;
    const base = AgreementTypeExtension.baseURL();
    switch (type) {
      case AgreementType.privacyPolicy:
        return `${base}${PRIVACY_PATH}${query}`;
      case AgreementType.userAgreement:
        return `${base}${USER_AGREEMENT_PATH}${query}`;
      case AgreementType.termsAndConditions:
        return `${base}${USER_AGREEMENT_PATH}${query}${TERMS_SUFFIX}`;
    }
  }

  static titleKey(type: AgreementType): TranslationKey {
    return TITLES[type];
  }
}

export type AgreementSegment = { kind: 'text'; text: string } | { kind: 'link'; text: string; type: AgreementType };

/**
 * The agreement sentence cut into plain runs and document links, in the order the sentence names the
 * documents. A document whose name the sentence lacks gets no link.
 */
export function agreementSegments(sentence: string, names: ReadonlyArray<{ text: string; type: AgreementType }>): AgreementSegment[] {
  // A name may begin another one (a language's terms of use inside its service agreement): longer names
  // take their place first, and a shorter one looks further on for a stretch of its own.
  const found: Array<{ text: string; type: AgreementType; at: number }> = [];
  for (const name of [...names].filter((n) => n.text).sort((a, b) => b.text.length - a.text.length)) {
    let at = sentence.indexOf(name.text);
    while (at >= 0 && found.some((f) => at < f.at + f.text.length && f.at < at + name.text.length)) {
      at = sentence.indexOf(name.text, at + 1);
    }
    if (at >= 0) found.push({ ...name, at });
  }
  found.sort((a, b) => a.at - b.at);
  const out: AgreementSegment[] = [];
  let cursor = 0;
  for (const name of found) {
    if (name.at > cursor) out.push({ kind: 'text', text: sentence.slice(cursor, name.at) });
    out.push({ kind: 'link', text: name.text, type: name.type });
    cursor = name.at + name.text.length;
  }
  if (cursor < sentence.length) out.push({ kind: 'text', text: sentence.slice(cursor) });
  return out;
}

/** Opens the document in the in-app web page, titled in the current language. */
export function openAgreement(ui: ScreenUi, type: AgreementType): void {
  void ui.nav.toNamed(Routes.webView, { arguments: { url: AgreementTypeExtension.url(type), title: tr(AgreementTypeExtension.titleKey(type)) } });
}
