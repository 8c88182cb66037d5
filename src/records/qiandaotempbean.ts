/** The reward plan of the sign-in days. */
import { E, F, envelope, record } from './engine';

export class QianDaoTempData extends record('QianDaoTempData', {
  gold: F.int(),
  id: F.int(),
  // Must read as a decimal number (a number or numeric text), but is not kept.
  coupons_money: F.decimal().drop(),
  sort: F.int(),
  red_envelope: F.text(),
  remark: F.text(),
  title: F.text(),
}) {}

export class QianDaoTempBean extends record('QianDaoTempBean', envelope(F.list(E.rec(() => QianDaoTempData)))) {}
