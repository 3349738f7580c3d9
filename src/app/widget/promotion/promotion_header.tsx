/*
 * Shows a fixed explanation with a title and two tips, and below it a phone entry if the caller
 * supplies what that entry needs. The component holds no input state: text and focus live in the
 * controller and focus node that the caller passes in.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '@/app/translations/tr';
import { PhoneInputField } from '@/app/widget/form/phone_input_field';
import type { FocusNode, TextEditingController } from '@/app/widget/form/text_editing_controller';
import styles from './promotion.module.css';

/**
 * The first four go together: leaving out any one of them hides the phone entry and the band below
 * it, without an error.
 */
export interface PromotionHeaderProps {
  controller?: TextEditingController;
  focusNode?: FocusNode;
  countryCode?: () => string;
  dialCode?: () => string;
  /**
   * Falls back to a function returning an empty text when left out.
   */
  warningText?: () => string;
  validator?: (text: string) => boolean;
  validateOnChange?: boolean;
}

/** The explanation block of a ground-promotion order, with the phone entry when its form gives one. */
export const PromotionHeader = observer(function PromotionHeader({ controller, focusNode, countryCode, dialCode, warningText, validator, validateOnChange = false }: PromotionHeaderProps) {
  // Truthy only when all four are present, which also lets TypeScript treat them as defined inside
  // the branch below. The two code getters are tested as functions and not called here, so an
  // empty country code does not hide the field.
  const phone = controller && focusNode && countryCode && dialCode;
  return (
    <div className={styles.column}>
      <div className={styles.block}>
        <img className={styles.headerArt} src="/assets/promotion/ic_promotion_header.webp" alt="" />
        <div className={styles.inner}>
          <h2 className={styles.title}>{tr('order_promotion_activity_title')}</h2>
          <p className={styles.tip}>
            <img src="/assets/promotion/ic_promotion_tip1.webp" alt="" />
            {tr('order_promotion_activity_tips_one')}
          </p>
          <p className={styles.tip}>
            <img src="/assets/promotion/ic_promotion_tip2.webp" alt="" />
            {tr('order_promotion_activity_tips_two')}
          </p>
        </div>
      </div>
      {phone ? (
        <>
          <div className={styles.phone}>
            <PhoneInputField controller={controller} focusNode={focusNode} countryCode={countryCode} dialCode={dialCode} warningText={warningText ?? (() => '')} validator={validator} validateOnChange={validateOnChange} />
          </div>
          <div className={styles.band} data-testid="promotion-band" />
        </>
      ) : null}
    </div>
  );
});
