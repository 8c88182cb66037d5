/** A game's zones and servers, in one flat list ("pid" 0 for a zone, else its zone's id). */
import { E, F, envelope, record } from './engine';

export class Devices_List extends record('Devices_List', { id: F.int(), name: F.text() }) {}

/** A zone or a server. */
export class Info extends record('Info', {
  device: F.int(),
  game_id: F.int(),
  id: F.int(),
  pid: F.int(),
  name: F.text(),
}) {}

export class Data extends record('Data', {
  device_list: F.list(E.rec(() => Devices_List)),
  list: F.list(E.rec(() => Info)),
}) {}

export class GameAreaBean extends record('GameAreaBean', envelope(F.rec(() => Data))) {}
