/** An account's reviews, a page at a time. */
import { intParam, ok, pageReply, readPage, routeMaybeSignedIn } from '../../api';

/**
 * Picks one account's comments from the shared list, sorts them newest first and returns a page of
 * them. Both parameters are read first; a bad page is reported before a bad account id.
 */
export const reviewHandlers = [
  routeMaybeSignedIn('get', '/rentalHall/accountComments', ({ state, p }) => {
    const pg = readPage(p);
    const id = intParam(p, 'account_id', { required: true, min: 1 });
    if (!pg.ok) return pg.reply;
    if (!id.ok) return id.reply;
    // Stored account ids are text, hence the conversion. filter() makes a new array, so sorting
    // leaves the state's order alone.
    const list = state.hall.comments
      .filter((c) => c.accountId === String(id.value))
      .sort((x, y) => y.time.localeCompare(x.time));
    return ok(
      pageReply(list, pg.value, (c, i) => ({
        reply_content: '',
        account_point: c.accountPoint,
        evaluate_status: 1,
        is_prime: c.isPrime,
        praise_status: 0,
        service_point: c.servicePoint,
        avatar: c.avatar,
        comment_id: `${c.orderNo}-${i}`,
        evaluate_content: c.content,
        evaluate_time: c.time,
        order_no: c.orderNo,
        product_no: c.accountId,
        real_name: c.realName,
        user_id: c.userId,
      })),
    );
  }),
];
