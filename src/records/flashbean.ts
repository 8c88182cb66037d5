/** The flash-rental template: game groups, their packages and the zones of each package. */
import { E, F, listRoot, record } from './engine';

/** A zone in which a package can be rented; its id is sent as "zone_id". */
export class Children2 extends record('Children2', {
  device: F.int(),
  game_id: F.int(),
  id: F.int(),
  name: F.text(),
}) {}

/** A ready-made rental package: a title, a price in yuan and its zones. */
export class Children extends record('Children', {
  game_id: F.int(),
  id: F.int(),
  price: F.text(),
  title: F.text(),
  children: F.list(E.rec(() => Children2)),
}) {}

/** A game group of the template with its packages. */
export class FlashRental extends record('FlashRental', {
  id: F.int(),
  img: F.text(),
  name: F.text(),
  children: F.list(E.rec(() => Children)),
}) {}

/** The template itself: the bare list of groups (the reply's "data"). */
export class FlashBean extends listRoot('FlashBean', E.rec(() => FlashRental)) {}
