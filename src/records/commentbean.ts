/** Tenants' reviews of one rentable account. */
import { E, F, envelope, pageBlock, record } from './engine';

/** One review; "account_point" is the score as decimal text (such as "4.5"). */
export class Comment extends record('Comment', {
  reply_content: F.text(),
  account_point: F.text(),
  evaluate_status: F.int(),
  is_prime: F.int(),
  praise_status: F.int(),
  service_point: F.text(),
  avatar: F.text(),
  comment_id: F.text(),
  evaluate_content: F.text(),
  evaluate_time: F.text(),
  order_no: F.text(),
  product_no: F.text(),
  real_name: F.text(),
  user_id: F.text(),
}) {}

export class CommentData extends record('CommentData', pageBlock(E.rec(() => Comment))) {}

export class CommentBean extends record('CommentBean', envelope(F.rec(() => CommentData))) {}
