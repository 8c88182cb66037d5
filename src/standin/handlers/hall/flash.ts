/** The flash-rental template: packages by game, each with its zones. */
import { ok, route } from '../../api';
import { yuan } from '../../data/hall/shapes';

/**
 * Reshapes the flash data in state into a tree of three levels: game, package, zone. Each zone
 * repeats its package's game id, and prices go through yuan on the way out.
 */
export const flashHandlers = [
  route('get', '/rental/flash_rent_template', ({ state }) =>
    ok(
      state.hall.flash.map((f) => ({
        id: f.id,
        img: f.img,
        name: f.name,
        children: f.packages.map((p) => ({
          game_id: p.gameId,
          id: p.id,
          price: yuan(p.price),
          title: p.title,
          children: p.zones.map((z) => ({ device: z.device, game_id: p.gameId, id: z.id, name: z.name })),
        })),
      })),
    ),
  ),
];
