/** The hot games of the home and special-offer tabs, with their tag pictures. */
import { E, F, envelope, record } from './engine';

export class Platforms extends record('Platforms', { game_id: F.int(), id: F.int(), platform_id: F.int() }) {}

/** A tag picture of a hot game; its id is sent as "tags" with the account list. */
export class Tags extends record('Tags', { game_id: F.int(), id: F.int(), image: F.text(), name: F.text() }) {}

export class HotGame extends record('HotGame', {
  id: F.int(),
  is_hot: F.int(),
  img: F.text(),
  intro: F.text(),
  name: F.text(),
  pinyin_abbr: F.text(),
  pinyin_full: F.text(),
  py_code: F.text(),
  title: F.text(),
  platforms: F.list(E.rec(() => Platforms)),
  tags: F.list(E.rec(() => Tags)),
}) {}

export class HotData extends record('HotData', { list: F.list(E.rec(() => HotGame)) }) {}

export class HotGameBean extends record('HotGameBean', envelope(F.rec(() => HotData))) {}
