/** The platform's own complaint categories: kinds and, under each, problems. */
import { E, F, envelope, record } from './engine';

/** A problem; its "id" is sent as "complaint_problem". */
export class Children extends record('Children', {
  sort: F.int(),
  status: F.int(),
  create_time: F.text(),
  id: F.text(),
  pid: F.text(),
  status_text: F.text(),
  type_name: F.text(),
  update_time: F.text(),
}) {}

/** A kind of complaint; its "id" is sent as "complaint_type". */
export class Data extends record('Data', {
  pid: F.int(),
  sort: F.int(),
  status: F.int(),
  create_time: F.text(),
  id: F.text(),
  status_text: F.text(),
  type_name: F.text(),
  update_time: F.text(),
  children: F.list(E.rec(() => Children)),
}) {}

export class TouSuType extends record('TouSuType', envelope(F.list(E.rec(() => Data)))) {}
