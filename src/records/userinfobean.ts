/** The signed-in user's profile reply. */
import { E, F, envelope, record } from './engine';

export class ClientGameList extends record('ClientGameList', {
  type: F.int(),
  name: F.text(),
}) {}

export class LikeGameList extends record('LikeGameList', {
  id: F.int(),
  name: F.text(),
}) {}

/**
 * `is_hot` is read as a number, unlike `is_vip` in the user data, which is a boolean and refuses
 * 1.
 */
export class OftenGameList extends record('OftenGameList', {
  id: F.int(),
  is_hot: F.int(),
  img: F.text(),
  intro: F.text(),
  name: F.text(),
  py_code: F.text(),
  title: F.text(),
}) {}

/**
 * A key missing from the reply reads as null, so check a field before using it. `id` is text here,
 * while the ids inside the game lists are integers: "id":"10086" reads, but "id":10086 fails the
 * whole reply.
 */
export class UserData extends record('UserData', {
  is_vip: F.bool(),
  vip_expire_time: F.text(),
  credit: F.int(),
  mobile_phone: F.text(),
  gold: F.int(),
  msg_count: F.int(),
  safety: F.int(),
  // The verified identity holds the user's ID number: kept for the real-name
  // screen, but never printed or serialised.
  user_real: F.map().secret(),
  sex: F.int(),
  spread: F.int(),
  avatar: F.text(),
  birthday: F.text(),
  client_game: F.text(),
  create_time: F.text(),
  dom_avatar: F.text(),
  email: F.text(),
  alipay_account: F.text(),
  id: F.text(),
  like_game: F.text(),
  often_game: F.text(),
  real_name: F.text(),
  user_name: F.text(),
  client_game_list: F.list(E.rec(() => ClientGameList)),
  like_game_list: F.list(E.rec(() => LikeGameList)),
  often_game_list: F.list(E.rec(() => OftenGameList)),
}) {}

/**
 * A refusal such as code 401 with "data": null still reads; `data` is then null while `code` and
 * `msg` stay usable.
 */
export class UserInfoBean extends record('UserInfoBean', envelope(F.rec(() => UserData))) {}
