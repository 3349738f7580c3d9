/*
 * Renders a card that names the current and the suggested country and offers three answers:
 * switch, stay, or stay with a reminder note under the button. The three share one button
 * component that only draws and reports taps, so what each answer does is decided in the handlers
 * passed to it. Switching is left to the caller through a callback, while the last answer stores
 * the present time itself. Each answer ends by closing the overlay the card is shown in.
 */
import { observer } from 'mobx-react-lite';
import theme from '@/app/theme/theme.module.css';
import { tr } from '@/app/translations/tr';
import { SPUtils } from '@/app/utils/sp/sp_utils';
import { CachedNetworkView } from '@/app/widget/image/cached_network_view';
import { useCloseOverlay } from '@/app/widget/sheet/system_ui_bottom_sheet';
import { units } from '@/toolkit/units';
import type { CountryEntity } from '@/generated/json/app/data/repository/me/country_entity.g';
import { countryNameInSavedLanguage } from '@/app/utils/sp/country_name';
import styles from './main_popups.module.css';

export interface SwitchCountryBottomProps {
  /** The suggested country. */
  targetCountry: CountryEntity;
  /** The country the shop is set to now. */
  currentCountry: CountryEntity;
  /**
   * Called with the suggested country, and only by the switch button; both stay buttons close the
   * sheet without calling it.
   */
  onSwitch: (country: CountryEntity) => void;
}

/**
 * With hasSubTitle the button gains a second line holding the reminder text. A country without a
 * flag address gets no image at all, so no empty box stands between title and name.
 */
const CountryButton = observer(function CountryButton({ title, country, onTap, hasSubTitle = false }: { title: string; country: CountryEntity; onTap: () => void; hasSubTitle?: boolean }) {
  const name = countryNameInSavedLanguage(country);
  // An aria-label replaces the button's visible text for assistive technology, so the reminder
  // line has to be repeated here. The two stay buttons share title and country, and this suffix is
  // all that tells them apart by name.
  const label = hasSubTitle ? `${title} ${name}, ${tr('change_country_reminders')}` : `${title} ${name}`;
  return (
    <button type="button" className={styles.countryButton} onClick={onTap} aria-label={label}>
      <span className={styles.countryLine}>
        <span className={styles.countryTitle}>{title}</span>
        {country.countryFlag ? (
          <span className={styles.flag}>
            <CachedNetworkView imageUrl={country.countryFlag} width={units.w(32)} height={units.w(24)} fit="cover" />
          </span>
        ) : null}
        <span className={styles.countryName}>{name}</span>
      </span>
      {hasSubTitle ? (
        <span className={`${theme.smallSecondaryTextStyle} ${styles.countryReminder}`}>
          {tr('change_country_reminders')}
        </span>
      ) : null}
    </button>
  );
});

/** The country-switch suggestion: switch to the country found, or stay (optionally without reminders for 30 days). */
export const SwitchCountryBottom = observer(function SwitchCountryBottom({ targetCountry, currentCountry, onSwitch }: SwitchCountryBottomProps) {
  const close = useCloseOverlay();
  return (
    <div className={styles.countrySheet}>
      <section className={styles.countryCard} aria-label={tr('change_country_switch')}>
        <p className={`${theme.textStyle} ${styles.countryTips}`}>
          {tr('change_country_tips_one')} <span className={theme.smallLargeTextStyle}>{countryNameInSavedLanguage(currentCountry)}</span> {tr('change_country_tips_to')}{' '}
          <span className={theme.smallLargeTextStyle}>{countryNameInSavedLanguage(targetCountry)}</span>
          {tr('change_country_tips_two')}
        </p>
        <p className={`${theme.secondaryTextStyle} ${styles.countryNote}`}>
          <img src="/assets/main/ic_country_tips.webp" alt="" />
          <span>{tr('change_country_sub_tips')}</span>
        </p>
        <CountryButton
          title={tr('change_country_switch')}
          country={targetCountry}
          onTap={() => {
            // The caller hears of the choice before the overlay starts to close.
            onSwitch(targetCountry);
            close();
          }}
        />
        <CountryButton title={tr('change_country_stay_on')} country={currentCountry} onTap={() => close()} />
        <CountryButton
          title={tr('change_country_stay_on')}
          country={currentCountry}
          hasSubTitle
          onTap={() => {
            // Stores the moment of the tap in milliseconds, not an end date, so whoever reads it
            // has to add the length of the quiet period.
            SPUtils.saveCurrentTimeStamp(Date.now());
            close();
          }}
        />
      </section>
    </div>
  );
});
