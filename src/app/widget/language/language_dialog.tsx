import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { nav } from '@/toolkit/navigation';
import { units } from '@/toolkit/units';
import { useRoute } from '@/toolkit/view/navigator_view';
import { tr } from '@/app/translations/tr';
import { CommonButton } from '@/app/widget/button/common_button';
import type { LanguageEntity } from '@/generated/json/app/data/repository/me/language_entity.g';
import styles from './language.module.css';

/** What the dialog needs of the global country and language controller. */
export interface LanguageSource {
  /** Observable: the dialog redraws its list when it changes. */
  readonly selectedCountry: { readonly languageList: readonly LanguageEntity[] } | null | undefined;
  readonly selectedLanguage: LanguageEntity | null | undefined;
  /** Applies the language (toasts its outcome and, on success, closes the top route). */
  changeLanguage(language: LanguageEntity): Promise<void>;
}

/**
 * The language picker of large-screen mode; nothing is applied until its button, after which the
 * opener's `onApplied` runs (the home screen goes back to its top) and the dialog closes.
 */
export const LanguageDialog = observer(function LanguageDialog({ source, onApplied }: { source: LanguageSource; onApplied: () => Promise<void> }) {
  const route = useRoute();
  const [chosen, setChosen] = useState<LanguageEntity | null>(source.selectedLanguage ?? null);
  const languages = source.selectedCountry?.languageList ?? [];
  const chosenCode = chosen?.languageCode ?? '';

  const apply = async () => {
    if (chosen) await source.changeLanguage(chosen);
    await new Promise((r) => setTimeout(r, 0));
    await onApplied();
    // A successful switch has already closed the dialog; closing a gone entry does nothing.
    nav.closeOverlay(route.id);
  };

  return (
    <div className={styles.dialog}>
      <h2 className={styles.heading}>{tr('me_language')}</h2>
      <ul className={styles.list} role="listbox" aria-label={tr('me_language')}>
        {languages.map((language, i) => {
          const on = language.languageCode === chosenCode;
          return (
            <li key={`${language.languageCode}-${i}`} className={styles.item}>
              <button type="button" role="option" aria-selected={on} className={on ? `${styles.row} ${styles.rowOn}` : styles.row} onClick={() => setChosen(language)}>
                <span>{language.languageName}</span>
                {on ? <img src="/assets/home/ic_select_large.webp" alt="" /> : null}
              </button>
            </li>
          );
        })}
      </ul>
      <CommonButton text={tr('large_screen_switch_language')} onTap={() => void apply()} height={units.w(70)} padding={{ start: units.w(20), end: units.w(20) }} />
    </div>
  );
});
