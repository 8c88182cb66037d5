/** All skins of one skin category of a game, for the skin filter of the account list. */
import { E, F, envelope, record } from './engine';

export class ElementData extends record('ElementData', {
  category_id: F.int(),
  chromas: F.int(),
  id: F.int(),
  is_base: F.int(),
  pid: F.int(),
  bid: F.text(),
  chroma_img: F.text(),
  emblems_name: F.text(),
  img: F.text(),
  name: F.text(),
  title: F.text(),
}) {
  /** Among the user's chosen skins; never read from JSON. */
  selected = false;
}

export class ElementBean extends record('ElementBean', envelope(F.list(E.rec(() => ElementData)))) {}
