/** The default avatars a user can choose from. */
import { E, F, envelope, record } from './engine';

/** One avatar: "dom_url" is the full picture address, "url" the value sent back as "avatar". */
export class AvaData extends record('AvaData', {
  dom_url: F.text(),
  url: F.text(),
}) {}

export class DefalultAvaBean extends record('DefalultAvaBean', envelope(F.list(E.rec(() => AvaData)))) {}
