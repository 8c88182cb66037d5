/** The flash-rental template: three packages for each of the four top games. */
import { imageUrl } from '../../origin';
import { GAMES, ids } from './games';

export interface FlashPackage {
  /**
   * The game id followed by the package's place: game 2's second package is 22.
   */
  id: number;
  gameId: number;
  title: string;
  /** Price in fen. */
  price: number;
  hours: number;
  /**
   * All zones of the game, without their servers; the ids equal the accounts' `zoneId`.
   */
  zones: { id: number; name: string; device: number }[];
}

export function buildFlash(): { id: number; name: string; img: string; packages: FlashPackage[] }[] {
  // Takes the first four entries by position, not by `hot`, so reordering the catalogue changes
  // which games get packages. The template ids run from 901 to 904.
  return GAMES.slice(0, 4).map((g, gi) => ({
    id: 900 + gi + 1,
    name: g.name,
    img: imageUrl('banner', `flash-${g.id}`),
    packages: [
      { hours: 2, title: '2小时畅玩·精品号', price: 590 },
      { hours: 3, title: '3小时畅玩·高段位', price: 990 },
      { hours: 6, title: '6小时包场·全皮肤', price: 1890 },
    ].map((p, pi) => ({
      id: g.id * 10 + pi + 1,
      gameId: g.id,
      title: p.title,
      price: p.price,
      hours: p.hours,
      zones: g.zones.map((z, zi) => ({ id: ids.zone(g.id, zi), name: z.name, device: z.device })),
    })),
  }));
}
