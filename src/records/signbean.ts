/** The result of a daily sign-in (also the reply of a review submission). */
import { E, F, envelope, record } from './engine';

/** A red envelope won by signing in. */
export class RedEnvelope extends record('RedEnvelope', {
  coupons_no: F.int(),
  id: F.int(),
  number: F.int(),
  status_text: F.text(),
  title: F.text(),
  type_text: F.text(),
}) {}

export class SignData extends record('SignData', {
  gold: F.int(),
  id: F.int(),
  sort: F.int(),
  create_name: F.text(),
  create_time: F.text(),
  remark: F.text(),
  title: F.text(),
  update_time: F.text(),
  red_envelope_arr: F.list(E.rec(() => RedEnvelope)),
}) {}

export class SignBean extends record('SignBean', envelope(F.rec(() => SignData))) {}
