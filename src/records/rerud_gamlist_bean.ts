/** The full game list: a bare JSON list of games, cached under the preference "gamelist". */
import { E, F, listRoot, record } from './engine';

/** A platform entry of a game: "platform_id" 1 lists it among mobile games, 2 among PC games. */
export class Platforms extends record('Platforms', { game_id: F.int(), id: F.int(), platform_id: F.int() }) {}

/** One game of the catalogue; the route argument of the game's account list. */
export class Game extends record('Game', {
  id: F.int(),
  is_hot: F.int(),
  img: F.text(),
  img_url: F.text(),
  intro: F.text(),
  name: F.text(),
  py_code: F.text(),
  title: F.text(),
  platforms: F.list(E.rec(() => Platforms)),
}) {}

export class ReRudGameListBean extends listRoot('ReRudGameListBean', E.rec(() => Game)) {}
