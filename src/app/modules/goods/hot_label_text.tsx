import { observer } from 'mobx-react-lite';
import { getHotLabelColor, getHotLabelName, HotLabelLeading } from '@/app/modules/goods/goods_labels';
import styles from './goods_card.module.css';

/** A goods' hot label as cards show it: its leading icon or figure, then its name in its colour. */
export const HotLabelText = observer(function HotLabelText({ code, text }: { code: number; text: string }) {
  return (
    <>
      <HotLabelLeading code={code} text={text} />
      <span className={styles.small} style={{ color: getHotLabelColor(code) }}>
        {getHotLabelName(code)}
      </span>
    </>
  );
});
