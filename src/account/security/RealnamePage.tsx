/**
 * The result of a completed real-name check: the name, the masked document
 * number and the time of the check, read from the session each time the
 * screen is drawn. It loads and sends nothing.
 */
import { observer } from 'mobx-react-lite';
import { useUser } from '../../core/services';
import { TopNavigation } from '../../core/views/TopNavigation';
import { maskIdNumber } from './maskId';
import aserns from './images/aserns.png';
import aserns1 from './images/aserns1.png';
import styles from './security.module.css';

const text = (v: unknown): string | null => (typeof v === 'string' && v !== '' ? v : null);

function RealnamePage() {
  const user = useUser();
  // rebuild with the session (its profile copies change `revision`)
  void user.revision;
  const record = user.userReal;
  const id = text(record?.id_number);
  const rows: [string, string][] = [
    ['姓名', text(record?.name) ?? '未知名字'],
    ['证件号码', id !== null ? maskIdNumber(id) : '未知证件'],
    ['认证时间', text(record?.create_time) ?? '未知时间'],
  ];
  return (
    <div className={styles.realPage}>
      <TopNavigation title="实名认证" transparent showBack />
      <div className={styles.realHeader}>
        <div className={styles.realGreeting}>恭喜您！</div>
        <div className={styles.realDone}>已完成实名认证</div>
        <img className={styles.realArt} src={aserns} alt="" width={120} height={100} />
      </div>
      <div className={styles.realCard}>
        <div className={styles.realStrip}>
          <img src={aserns1} alt="" width={14} height={14} />
          已认证
        </div>
        {rows.map(([label, value]) => (
          <div key={label} className={styles.realRow}>
            <span className={styles.realLabel}>{label}</span>
            <span className={styles.realValue}>{value}</span>
          </div>
        ))}
        <div className={styles.realBar}>已认证</div>
      </div>
    </div>
  );
}

export default observer(RealnamePage);
