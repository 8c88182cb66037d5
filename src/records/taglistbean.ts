/** A game's tags, shown as chips above its account list. */
import { E, F, envelope, record } from './engine';

export class TagBean extends record('TagBean', { game_id: F.int(), id: F.int(), image: F.text(), name: F.text() }) {}

export class TagsListBean extends record('TagsListBean', envelope(F.list(E.rec(() => TagBean)))) {}
