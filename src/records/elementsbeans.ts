/** The skins of one category of one account, for the account's skin browser. */
import { E, F, envelope, record } from './engine';

/** An attribute tab of the skin browser. */
export class AttrsE extends record('AttrsE', { id: F.int(), name: F.text() }) {
  constructor(id: number | null = null, name: string | null = null) {
    super();
    this.id = id;
    this.name = name;
  }
}

/** One skin of a group; "selected" 0 means the account does not own it. */
export class ChildList extends record('ChildList', {
  category_id: F.int(),
  id: F.int(),
  level: F.int(),
  pid: F.int(),
  selected: F.int(),
  img: F.text(),
  name: F.text(),
  title: F.text(),
}) {}

/** A skin, or a group of skins when the reply's "has_child" is not 0. */
export class ItemsE extends record('ItemsE', {
  id: F.int(),
  level: F.int(),
  number: F.int(),
  pid: F.int(),
  total_count: F.int(),
  img: F.text(),
  name: F.text(),
  attrs: F.list(E.rec(() => AttrsE)),
  child_list: F.list(E.rec(() => ChildList)),
}) {}

export class ElementsData extends record('ElementsData', {
  has_child: F.int(),
  attr_list: F.list(E.rec(() => AttrsE)),
  category_list: F.list(E.any),
  items: F.list(E.rec(() => ItemsE)),
}) {}

export class ElementsBeans extends record('ElementsBeans', envelope(F.rec(() => ElementsData))) {}
