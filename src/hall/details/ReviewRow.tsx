/** One tenant review: avatar, name and time, the score on five stars, the text. */
import { useState } from 'react';
import type { Comment } from '../../records/commentbean';
import { pictureSource } from '../../platform/imageCache';
import { Stars } from '../../core/views/Stars';
import styles from './details.module.css';

/** The reviewer's picture straight from the network, a grey circle until (or unless) it loads. */
function Avatar({ src }: { src: string | null }) {
  const [failed, setFailed] = useState(false);
  const url = pictureSource(src);
  return (
    <span className={styles.avatar}>
      {url && !failed && <img src={url} alt="" width={40} height={40} loading="lazy" onError={() => setFailed(true)} />}
    </span>
  );
}

export function ReviewRow({ comment }: { comment: Comment }) {
  return (
    <div className={styles.review} data-testid="review">
      <Avatar src={comment.avatar} />
      <div className={styles.reviewBody}>
        <div className={styles.reviewHead}>
          <span className={styles.reviewName}>{comment.real_name}</span>
          <span className={styles.reviewTime}>{comment.evaluate_time}</span>
        </div>
        <Stars score={comment.account_point} />
        <p className={styles.reviewText}>{comment.evaluate_content}</p>
      </div>
    </div>
  );
}
