/** The accounts' reviews, generated from a fixed seed, and the review tags. */
import { bj } from '../../time';
import { imageUrl } from '../../origin';
import { between, mulberry32, pick } from './random';
import type { StandinAccount } from './accounts';

export interface StandinComment {
  accountId: string;
  orderNo: string;
  userId: string;
  realName: string;
  avatar: string;
  /**
   * A score as decimal text; the detail converts it to a number to count good and bad reviews.
   */
  accountPoint: string;
  servicePoint: string;
  content: string;
  time: string;
  isPrime: number;
  tags: string[];
}

export const REVIEW_TAGS = ['极致体验', '皮肤齐全', '描述相符', '装备齐全', '性价比高'];
const REVIEW_TEXTS = [
  '号很好，皮肤很多，上号很快，下次还租！',
  '描述一致，段位也对，玩得很开心。',
  '商家回复及时，登录顺利，推荐。',
  '性价比很高，打了一晚上排位。',
  '英雄很全，就是有点卡，总体不错。',
  '第二次租了，一如既往的稳定。',
  '皮肤好看，朋友都羡慕了哈哈。',
];
const REVIEWERS = ['用户138****2211', '夜猫子', '老司机带飞', '一只小团子', '风中追风', '小明同学', '突围大王'];

/**
 * Reviews come out grouped by account in list order, not sorted by time.
 */
export function buildComments(accounts: StandinAccount[]): StandinComment[] {
  // A generator of its own, so changing the reviews leaves the accounts as they are.
  const r = mulberry32(777);
  const out: StandinComment[] = [];
  for (const a of accounts) {
    // Gives 0 to 8 reviews: 600 sales leave 6, and a multiple of 9 leaves none. The replies
    // compute `comment_num` by the same formula, so change both together.
    const n = a.sales % 9;
    for (let i = 0; i < n; i++) {
      // "5.0" is listed twice to make it twice as likely as each other score; the lowest is 3.5.
      const point = pick(r, ['5.0', '4.5', '4.0', '5.0', '3.5']);
      out.push({
        accountId: a.id,
        orderNo: `R${a.id}${String(i).padStart(3, '0')}`,
        userId: String(30000 + between(r, 1, 500)),
        realName: pick(r, REVIEWERS),
        avatar: imageUrl('avatar', between(r, 1, 8)),
        accountPoint: point,
        servicePoint: pick(r, ['5.0', '4.5', '5.0']),
        content: pick(r, REVIEW_TEXTS),
        time: bj('2025-05-01').subtract(between(r, 0, 120), 'day').format('YYYY-MM-DD HH:mm:ss'),
        isPrime: r() < 0.2 ? 1 : 0,
        tags: REVIEW_TAGS.filter(() => r() < 0.4),
      });
    }
  }
  return out;
}
