import styles from './member.module.css';

/** The member level's badge and name; the whole row opens the membership page. */
export function MemberLevelTag({ name, color, badge, onTap }: { name: string; color: string; badge: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.tag} onClick={onTap}>
      <img src={`/${badge}`} alt="" />
      <span style={{ color }}>{name}</span>
    </button>
  );
}
