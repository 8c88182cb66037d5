/** The wallet summary reply. */
import { E, F, envelope, record } from './engine';

export class OrderCountInfo extends record('OrderCountInfo', {
  cancel_count: F.int(),
  cancel_rate: F.text(),
  collection_count: F.int(),
  evaluated_count: F.int(),
  total_orders: F.int(),
}) {}

/** The short user summary of the wallet reply (its "id" is strictly a text). */
export class UserInfo extends record('UserInfo', {
  coupons_count: F.int(),
  credit: F.int(),
  gold: F.int(),
  safety: F.int(),
  spread: F.int(),
  avatar: F.text(),
  id: F.text(),
  real_name: F.text(),
}) {}

export class WalletsInfo extends record('WalletsInfo', {
  blacklisted_count: F.int(),
  malicious_complaint_count: F.int(),
  vip_expire_status: F.int(),
  vip_status: F.int(),
  is_vip: F.bool(),
  balance: F.text(),
  create_time: F.text(),
  /** Whatever the server sends, as text ("null" when absent). */
  id: F.raw(),
  last_renew_time: F.text(),
  update_time: F.text(),
  user_id: F.text(),
  vip_expire_time: F.text(),
}) {}

export class WallData extends record('WallData', {
  balanceCount: F.list(E.any),
  couponsCount: F.list(E.any),
  fiveRecentOrders: F.list(E.any),
  orderCountInfo: F.rec(() => OrderCountInfo),
  userInfo: F.rec(() => UserInfo),
  walletsInfo: F.rec(() => WalletsInfo),
}) {}

export class MyWallBean extends record('MyWallBean', envelope(F.rec(() => WallData))) {}
