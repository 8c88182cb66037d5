/** The favourites reply: a page of collected accounts. */
import { E, F, envelope, record } from './engine';
import { Account } from './footlistbean';

/** The favourites page, with paging keys of its own. */
export class CollectionData extends record('CollectionData', {
  current_page: F.int(),
  last_page: F.int(),
  per_page: F.int(),
  total: F.int(),
  has_more: F.bool(),
  data: F.list(E.rec(() => Account)),
}) {}

export class CollectionBean extends record('CollectionBean', envelope(F.rec(() => CollectionData))) {}
