/** The days on which the user signed in. */
import { E, F, envelope, record } from './engine';

/** One sign-in; "date" is in whole seconds since 1970-01-01 00:00 UTC. */
export class QData extends record('QData', {
  date: F.int(),
  id: F.int(),
}) {}

export class QianDaoBean extends record('QianDaoBean', envelope(F.list(E.rec(() => QData)))) {}
