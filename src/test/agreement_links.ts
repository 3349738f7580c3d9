import type { TranslationTable } from '@/app/translations/translation_table';
import { AgreementType, agreementSegments } from '@/app/widget/policy/agreement_type';

/** The document names the sign-in agreement line of a table turns into links, in the order it shows them. */
export function signInLinks(t: TranslationTable): string[] {
  const names = [
    { text: t.login_user_agreement, type: AgreementType.userAgreement },
    { text: t.login_privacy_policy, type: AgreementType.privacyPolicy },
    { text: t.account_terms_and_conditions, type: AgreementType.termsAndConditions },
  ];
  return agreementSegments(t.login_agreement, names).flatMap((s) => (s.kind === 'link' ? [s.text] : []));
}
