/** The user's red envelopes (coupons) and their templates. */
import { E, F, envelope, pageBlock, record } from './engine';
import { couponsInfoKeys } from './couponsinfo';

/** The template of a red envelope: its kind, amount off and threshold, in yuan. */
export class CouponsInfo extends record('CouponsInfo', couponsInfoKeys) {}

/** One envelope owned by the user; its "id" is sent as "coupons_id". */
export class RedDataList extends record('RedDataList', {
  end_date: F.text(),
  order_no: F.any(),
  start_date: F.any(),
  source_type: F.int(),
  used_time: F.any(),
  coupons_no: F.int(),
  id: F.int(),
  status: F.int(),
  create_time: F.text(),
  status_text: F.text(),
  update_time: F.text(),
  user_id: F.text(),
  couponsInfo: F.rec(() => CouponsInfo),
}) {}

export class RedData extends record('RedData', pageBlock(E.rec(() => RedDataList))) {}

export class RedBageBean extends record('RedBageBean', envelope(F.rec(() => RedData))) {}
