/*
 * Shows the rules for earning points as an ordered list in a labelled region under the app bar;
 * the lines arrive finished from the controller, number included, so the page only lays them out.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/toolkit/view/navigator_view';
import { tr } from '@/app/translations/tr';
import { CustomAppBar } from '@/app/widget/app_bar/custom_app_bar';
import { SafeBody } from '@/app/widget/frame/safe_body';
import { IntegralRuleController } from './integral_rule_controller';
import styles from '../integral_detail.module.css';
import { Palette } from '@/app/theme/app_theme';

export const IntegralRulePage = observer(function IntegralRulePage() {
  // The controller translates its lines once, when it is constructed, while the title is
  // translated on each render. The lines never change afterwards, which is why their index can
  // serve as the key.
  const controller = useController(IntegralRuleController);
  return (
    <div className={styles.page}>
      <CustomAppBar title={tr('me_integral_rule_title')} backgroundColor={Palette.white} />
      <SafeBody>
        <div className={styles.ruleScroll} tabIndex={0} role="region" aria-label={tr('me_integral_rule_title')}>
          <ol className={styles.rulesCard}>
            {controller.rules.map((rule, i) => (
              <li key={i} className={styles.rule}>
                {rule}
              </li>
            ))}
          </ol>
        </div>
      </SafeBody>
    </div>
  );
});
