import { observer } from 'mobx-react-lite';
import { nav } from '@/toolkit/navigation';
import { useRoute } from '@/toolkit/view/navigator_view';
import { tr } from '@/app/translations/tr';
import type { TranslationKey } from '@/app/translations/translation_keys';
import { A11yNames } from '@/app/widget/text/a11y_names';
import styles from './route_placeholder.module.css';

/** Stands in for a screen this version does not have yet: names it and offers the way back. */
export const RoutePlaceholder = observer(function RoutePlaceholder() {
  const name = useRoute().name;
  return (
    <section className={styles.placeholder} aria-label={name}>
      <button type="button" className={styles.back} aria-label={A11yNames.back} onClick={() => nav.back()}>
        <img src="/assets/common/ic_back.webp" alt="" />
      </button>
      <h1 className={styles.title}>{name}</h1>
    </section>
  );
});

/** Stands in for a main-screen tab this version does not have yet. */
export const TabPlaceholder = observer(function TabPlaceholder({ label }: { label: TranslationKey }) {
  const text = tr(label);
  return (
    <section className={styles.placeholder} aria-label={text}>
      <h1 className={styles.title}>{text}</h1>
    </section>
  );
});
