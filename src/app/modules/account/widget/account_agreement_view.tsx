import { Fragment } from 'react';
import { observer } from 'mobx-react-lite';
import { tr } from '@/app/translations/tr';
import { AgreementType, AgreementTypeExtension, agreementSegments, openAgreement } from '@/app/widget/policy/agreement_type';
import styles from './account_widgets.module.css';
import { usePageUi } from '@/toolkit/view/navigator_view';

const DOCUMENTS = [AgreementType.userAgreement, AgreementType.privacyPolicy, AgreementType.termsAndConditions] as const;

/** The tick box and the agreement sentence; the documents it names open as web pages. */
export const AccountAgreementView = observer(function AccountAgreementView({ isAgree, onTap }: { isAgree: boolean; onTap: () => void }) {
  const ui = usePageUi();
  const sentence = tr('login_agreement');
  const segments = agreementSegments(
    sentence,
    DOCUMENTS.map((type) => ({ type, text: tr(AgreementTypeExtension.titleKey(type)) })),
  );
  return (
    <div className={styles.agreement}>
      <button type="button" role="checkbox" aria-checked={isAgree} aria-label={sentence} className={styles.tick} onClick={onTap}>
        <img src={isAgree ? '/assets/account/check_sel.webp' : '/assets/account/check_nor.webp'} alt="" />
      </button>
      <p className={styles.sentence}>
        {segments.map((segment, i) =>
          segment.kind === 'text' ? (
            <Fragment key={i}>{segment.text}</Fragment>
          ) : (
            <Fragment key={i}>
              <span className={styles.gap} />
              <button type="button" className={styles.link} onClick={() => openAgreement(ui, segment.type)}>
                {segment.text}
              </button>
            </Fragment>
          ),
        )}
      </p>
    </div>
  );
});
