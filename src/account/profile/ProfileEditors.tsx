/**
 * The profile's editors: the nickname dialog, the gender sheet and the
 * birthday sheet. Each hands its value to `onSave` and closes; closing by
 * the close mark saves nothing.
 */
import { useRef, useState, type ReactNode } from 'react';
import { DatePickerView, PickerView } from 'antd-mobile';
import { CustomButton } from '../../core/views/CustomButton';
import { DEFAULT_BIRTHDAY, GENDERS, formatDate, readDate, type ProfileKey } from './profile';
import styles from './editors.module.css';

type OnSave = (key: ProfileKey, value: string) => void;

/** A nickname as typed: no whitespace, at most 15 characters. */
function nicknameText(raw: string): string {
  return Array.from(raw.replace(/\s/g, '')).slice(0, 15).join('');
}

function CloseMark({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" aria-label="关闭" className={styles.close} onClick={onTap}>
      <svg width="14" height="14" viewBox="0 0 24 24" aria-hidden="true">
        <path d="M4 4l16 16M20 4 4 20" stroke="#999" strokeWidth="2.4" strokeLinecap="round" />
      </svg>
    </button>
  );
}

function SheetFrame({ title, onClose, children }: { title: string; onClose: () => void; children: ReactNode }) {
  return (
    <div role="dialog" aria-label={title} className={styles.sheet}>
      <div className={styles.head}>
        <span>{title}</span>
        <CloseMark onTap={onClose} />
      </div>
      {children}
    </div>
  );
}

/** The nickname dialog: at most 15 characters, no whitespace; an empty field is refused. */
export function BottomCustomDialog({ nickname, onSave, onClose, toast }: { nickname: string; onSave: OnSave; onClose: () => void; toast: (t: string) => void }) {
  const [text, setText] = useState('');
  // while an input method composes, its raw text stays; the rules apply once it is committed
  const composing = useRef(false);
  const confirm = () => {
    const nickname = nicknameText(text);
    if (nickname === '') {
      toast('昵称不能为空');
      return;
    }
    onSave('nickname', nickname);
    onClose();
  };
  return (
    <div role="dialog" aria-label="修改昵称" className={styles.dialog}>
      <div className={styles.head}>
        <span>修改昵称</span>
        <CloseMark onTap={onClose} />
      </div>
      <div className={styles.field}>
        <input
          value={text}
          placeholder={nickname}
          aria-label="昵称"
          onChange={(e) => setText(composing.current ? e.target.value : nicknameText(e.target.value))}
          onCompositionStart={() => (composing.current = true)}
          onCompositionEnd={(e) => {
            composing.current = false;
            setText(nicknameText(e.currentTarget.value));
          }}
        />
        <span className={styles.clear} aria-hidden="true">
          ⓧ
        </span>
      </div>
      <CustomButton text="确认" onPressed={confirm} />
    </div>
  );
}

/** The gender sheet: a wheel of "保密", "男", "女" that opens on the current gender. */
export function SexBottomCustomDialog({ gender, onSave, onClose }: { gender: string; onSave: OnSave; onClose: () => void }) {
  const [selected, setSelected] = useState<string>(() => ((GENDERS as readonly string[]).includes(gender) ? gender : '保密'));
  return (
    <SheetFrame title="选择性别" onClose={onClose}>
      <PickerView
        columns={[GENDERS.map((g) => ({ label: g, value: g }))]}
        value={[selected]}
        onChange={(v) => typeof v[0] === 'string' && setSelected(v[0])}
        style={{ '--height': '150px', '--item-height': '50px' }}
      />
      <div className={styles.action}>
        <CustomButton
          text="确认"
          onPressed={() => {
            onSave('gender', selected);
            onClose();
          }}
        />
      </div>
    </SheetFrame>
  );
}

const MIN_DATE = new Date(1950, 0, 1);
const MAX_DATE = new Date(2025, 1, 12);

/** The birthday sheet: three wheels from 1950-01-01 to 2025-02-12 that open on the date shown. */
export function BrthdayDialog({ birthday, onSave, onClose }: { birthday: string; onSave: OnSave; onClose: () => void }) {
  const [initialDate] = useState(() => readDate(birthday) ?? readDate(DEFAULT_BIRTHDAY)!);
  // "确认" without a turn of the wheels saves the date they show
  const [pickedDate, setPickedDate] = useState(initialDate);
  return (
    <SheetFrame title="选择生日" onClose={onClose}>
      <div className={styles.pickerBar}>
        <button type="button" onClick={onClose}>
          取消
        </button>
        <button type="button" onClick={onClose}>
          确定
        </button>
      </div>
      <DatePickerView
        value={pickedDate}
        min={MIN_DATE}
        max={MAX_DATE}
        precision="day"
        onChange={setPickedDate}
        renderLabel={(type, n) => (type === 'year' ? String(n) : type === 'month' || type === 'day' ? String(n).padStart(2, '0') : String(n))}
        style={{ '--height': '200px' }}
      />
      <div className={styles.action}>
        <CustomButton
          text="确认"
          onPressed={() => {
            onClose();
            onSave('birthday', formatDate(pickedDate));
          }}
        />
      </div>
    </SheetFrame>
  );
}
