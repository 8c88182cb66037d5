/** The hot search words of the search screen, one card per game. */
import { E, F, envelope, record } from './engine';

/** One hot search word. */
export class Tags extends record('Tags', {
  game_id: F.int(),
  global_sort: F.int(),
  heat: F.int(),
  id: F.int(),
  name: F.text(),
}) {}

export class HotSearchData extends record('HotSearchData', {
  id: F.int(),
  img: F.text(),
  name: F.text(),
  tags: F.list(E.rec(() => Tags)),
}) {}

export class HotSearchBean extends record('HotSearchBean', envelope(F.list(E.rec(() => HotSearchData)))) {}
