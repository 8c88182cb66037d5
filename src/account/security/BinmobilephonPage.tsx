/** "绑定手机号": a phone field, a code field with its button and the bind button; none of them sends anything. */
import { useState } from 'react';
import { Input } from 'antd-mobile';
import { TopNavigation } from '../../core/views/TopNavigation';
import { CustomButton } from '../../core/views/CustomButton';
import styles from './security.module.css';

/**
 * Strips everything but the digits 0-9 before cutting to max, so separators in pasted text don't
 * use up the limit: "12 34 56 78" with max 6 gives "123456". The result stays a string, which
 * keeps leading zeros.
 */
const digits = (text: string, max: number) => text.replace(/\D/g, '').slice(0, max);

/**
 * Shared by both buttons, so a tap leaves phone and code as they are.
 */
const nothing = () => undefined;

/**
 * Both inputs are controlled: what digits() returns is what they show next.
 */
export default function BinmobilephonPage() {
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  return (
    <div className={`${styles.page} ${styles.white}`}>
      <TopNavigation title="绑定手机号" transparent={false} showBack />
      <div className={styles.box}>
        <Input className={styles.input} placeholder="请输入手机号" value={phone} onChange={(t) => setPhone(digits(t, 11))} />
      </div>
      <div className={styles.box}>
        <Input className={styles.input} placeholder="请输入验证码" value={code} onChange={(t) => setCode(digits(t, 6))} />
        <button type="button" className={styles.codeButton} onClick={nothing}>
          获取验证码
        </button>
      </div>
      <div className={styles.actions}>
        <CustomButton text="立即绑定" onPressed={nothing} />
      </div>
    </div>
  );
}
