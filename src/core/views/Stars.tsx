/** A score on five read-only stars with halves, in orange (reviews and my ratings). */
import { Rate } from 'antd-mobile';
import styles from './Stars.module.css';

export function Stars({ score }: { score: string | null }) {
  const n = Number(score);
  const value = Number.isFinite(n) ? Math.max(0, Math.min(5, n)) : 0;
  return (
    <span role="img" aria-label={`${value}星`} className={styles.stars}>
      <Rate readOnly allowHalf count={5} value={value} style={{ '--star-size': '22px', '--active-color': '#FF6700' }} />
    </span>
  );
}
