/**
 * Leave a review ("/Leaveacomment", argument {"id": order number}): the
 * rented account, whole stars from one to five, quick tags and a text, sent
 * with "提交评价"; a review the server took closes the screen.
 */
import { useRef, useState } from 'react';
import { nav, useRouteArgs } from '../../core/nav';
import { useUser, useUtil } from '../../core/services';
import { CustomButton } from '../../core/views/CustomButton';
import { TopNavigation } from '../../core/views/TopNavigation';
import { idText } from './args';
import { OrderBox, StarPicker } from './parts';
import { useFormOrder } from './useFormOrder';
import styles from './feedback.module.css';

/**
 * A quick tag together with its pressed state; id finds the tag on a tap, while title is both
 * shown and sent.
 */
interface ReviewTag {
  id: number;
  title: string;
  isCheck: boolean;
}

/**
 * The starting set, with nothing pressed. The page works on copies, so these objects stay
 * unchanged between visits.
 */
const REVIEW_TAGS: readonly ReviewTag[] = [
  { id: 1, title: '极致体验', isCheck: false },
  { id: 2, title: '皮肤齐全', isCheck: false },
  { id: 3, title: '描述相符', isCheck: false },
  { id: 4, title: '装备齐全', isCheck: false },
  { id: 5, title: '性价比高', isCheck: false },
];

export default function LeaveacommentPage() {
  const args = useRouteArgs('/Leaveacomment');
  const util = useUtil();
  const user = useUser();
  // Read once at mount, so the order loaded and the order reviewed stay the same while the form is
  // open.
  const [orderNo] = useState(() => idText(args));
  const [tags, setTags] = useState<ReviewTag[]>(() => REVIEW_TAGS.map((t) => ({ ...t })));
  // Starts at the full five stars, so a user who never touches the picker sends "5.0".
  const [rating, setRating] = useState(5);
  const [content, setContent] = useState('');
  const [busy, setBusy] = useState(false);
  // The lock against double taps. It works within the same tick, whereas busy reaches the screen
  // with the next render and only drives aria-busy.
  const sending = useRef(false);
  // The hook loads the order for the box on top and hands back alive, which onCkerus checks after
  // its request. A null order leads to a toast; sending relies on orderNo and not on the loaded
  // order.
  const { order, alive, retry } = useFormOrder(orderNo, (loaded) => {
    if (loaded === null) util.toast('获取订单信息失败');
  });

  // Checks the text, takes the lock, sends the review and closes the screen. The early returns
  // come before the lock is taken, so a refused form can be sent again straight away.
  const onCkerus = async () => {
    if (sending.current) return;
    if (content === '') {
      util.toast('评价内容不能为空');
      return;
    }
    // The server call gets titles, not ids: with tags 1 and 3 pressed it is ['极致体验', '描述相符'], in
    // the order of the list and not of the taps.
    const chosenTags = tags.filter((t) => t.isCheck).map((t) => t.title);
    // Whole stars become text with one decimal, 4 giving "4.0"; the same text fills both score
    // arguments of getEvaluate.
    const point = rating.toFixed(1);
    sending.current = true;
    setBusy(true);
    // Stays false if the request throws, so the finally block opens the lock for another try.
    let sent = false;
    try {
      // Any reply other than null counts as taken; null leaves the form open with its contents.
      sent = (await util.getEvaluate(user.token, orderNo, point, point, content, chosenTags)) !== null;
    } finally {
      // a review taken stays locked: a tap on the leaving screen sends nothing more
      sending.current = sent;
      // The lock above is a ref and can be set at any time, but state is set only while the screen
      // is still there.
      if (alive.current) setBusy(false);
    }
    // If the user has already gone back, a pop here would close the screen underneath instead.
    if (sent && alive.current) nav.pop();
  };


  return (
    <div className={styles.page}>
      <TopNavigation title="发表评价" transparent={false} showBack />
      <div className={styles.scroll}>
        <OrderBox view={order} testId="review-order" onRetry={retry} />
        <section className={styles.box}>
          <div className={styles.scoreRow}>
            <span className={styles.heading}>账号评分</span>
            <StarPicker value={rating} onChange={setRating} />
          </div>
          <div className={styles.chips}>
            {tags.map((tag) => (
              <button
                key={tag.id}
                type="button"
                className={styles.chip}
                aria-pressed={tag.isCheck}
                onClick={() => setTags((all) => all.map((t) => (t.id === tag.id ? { ...t, isCheck: !t.isCheck } : t)))}
              >
                {tag.title}
              </button>
            ))}
          </div>
          <textarea
            className={styles.textArea}
            rows={5}
            placeholder="请输入评价内容"
            aria-label="评价内容"
            value={content}
            onChange={(e) => setContent(e.target.value)}
          />
          <div className={styles.note}>认真评价多于15个字,有机会奖励金币哦~</div>
        </section>
        <div className={styles.submit} aria-busy={busy}>
          <CustomButton text="提交评价" onPressed={() => void onCkerus()} />
        </div>
      </div>
    </div>
  );
}
