/*
 * Lists the languages it is given and reports a tap on one that is not current. It holds no state
 * of its own, so the mark and the busy look follow the props, and carrying out the change is left
 * to the caller.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '@/app/translations/tr';
import { CustomAppBar } from '@/app/widget/app_bar/custom_app_bar';
import { SafeBody } from '@/app/widget/frame/safe_body';
import type { LanguageEntity } from '@/generated/json/app/data/repository/me/language_entity.g';
import { CommonChooseCell } from './widget/common_choose_cell';
import styles from './country_switch.module.css';

export interface ChooseLanguagePageProps {
  /**
   * Required, unlike the current currency on the sister page; only its languageCode is used, to
   * find the marked row.
   */
  currentLanguage: LanguageEntity;
  /**
   * An empty list leaves out the note as well as the rows.
   */
  languageList: readonly LanguageEntity[];
  onSelected: (language: LanguageEntity) => void;
  /** A market change is on its way. */
  busy?: boolean;
}

/** The languages of the country, with the note that the English texts prevail below the last one. */
export const ChooseLanguagePage = observer(function ChooseLanguagePage({ currentLanguage, languageList, onSelected, busy = false }: ChooseLanguagePageProps) {
  return (
    <div className={styles.page}>
      <CustomAppBar title={tr('me_language')} />
      <SafeBody>
        <div className={styles.scroll} aria-busy={busy}>
          {languageList.map((language, i) => {
            // Matches by code, so the current language need not be the same object as the one in
            // the list.
            const selected = language.languageCode === currentLanguage.languageCode;
            return (
              <CommonChooseCell
                key={`${language.languageCode}-${i}`}
                title={language.languageName}
                isSelected={selected}
                busy={busy}
                showLine={i < languageList.length - 1}
                onTap={() => {
                  // Only a language other than the marked one reaches the caller, so repeated taps
                  // on the current one start no change.
                  if (!selected) onSelected(language);
                }}
              />
            );
          })}
          {languageList.length > 0 ? (
            <p className={styles.tips}>
              <img src="/assets/me/ic_tips.webp" alt="" />
              <span>{tr('me_country_tips')}</span>
            </p>
          ) : null}
        </div>
      </SafeBody>
    </div>
  );
});
