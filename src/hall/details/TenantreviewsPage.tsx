/**
 * Tenant reviews ("/Tenantreviews", argument {"commentList", "tags"}): the
 * reviews the details screen has loaded, with the account's review tags.
 * It asks the server for nothing.
 */
import { useState } from 'react';
import { useRouteArgs, type ReviewsArgs } from '../../core/nav';
import { TopNavigation } from '../../core/views/TopNavigation';
import { Comment } from '../../records/commentbean';
import { ReviewRow } from './ReviewRow';
import styles from './reviews.module.css';

/** The argument's two lists, read defensively; anything else reads as empty. */
export function readReviewArgs(args: ReviewsArgs | undefined): { commentList: Comment[]; tags: string[] } {
  // typeof null is also 'object', so null needs its own test before the fields are read. An array
  // would pass this line, but it has neither field and ends as two empty lists.
  const map: { commentList?: unknown; tags?: unknown } = args !== null && typeof args === 'object' ? args : {};
  const list = Array.isArray(map.commentList) ? map.commentList : [];
  const tags = Array.isArray(map.tags) ? map.tags : [];
  // Entries are dropped one by one and the rest keep their order. Only real Comment instances
  // survive: a plain object with the same fields, such as one rebuilt from JSON, is left out,
  // because the class is tested and not the shape.
  return {
    commentList: list.filter((c): c is Comment => c instanceof Comment),
    tags: tags.filter((t): t is string => typeof t === 'string'),
  };
}

export default function TenantreviewsPage() {
  const args = useRouteArgs('/Tenantreviews');
  // The initializer runs on the first render only, so the lists stay as they were when the page
  // opened; a later change of the argument shows only after a remount.
  const [{ commentList, tags }] = useState(() => readReviewArgs(args));
  return (
    <div className={styles.page}>
      <TopNavigation title="租客评价" transparent={false} showBack />
      <div className={styles.strip} />
      <div className={styles.panel}>
        <h2 className={styles.heading}>租客评价{commentList.length > 0 ? `(${commentList.length})` : ''}</h2>
        {tags.length > 0 && (
          <div className={styles.tags}>
            {tags.map((t, i) => (
              <span key={`${t}-${i}`} className={styles.tag}>
                {t}
              </span>
            ))}
          </div>
        )}
        {commentList.length > 0 ? (
          <div className={styles.list}>
            {commentList.map((c, i) => (
              <div key={`${c.comment_id}-${i}`} className={styles.row}>
                <ReviewRow comment={c} />
              </div>
            ))}
          </div>
        ) : (
          <div className={styles.empty}>暂无评价</div>
        )}
      </div>
    </div>
  );
}
