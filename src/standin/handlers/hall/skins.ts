/** Skins: the skins an account owns in a category, and a game's skins of a category. */
import { fail, intParam, ok, routeMaybeSignedIn } from '../../api';
import { imageUrl } from '../../origin';
import { gameById, skinCategories } from '../../data/hall/games';
import type { StandinAccount } from '../../data/hall/accounts';
import { accountById } from '../../data/hall/slice';

/**
 * Builds the skin lists shown for an account and for a whole game. A category is always looked up
 * among those of one game, so an id from another game counts as unknown. For an account, the
 * category's grouped flag decides the reply's shape: a tree of owners with all their skins, or a
 * flat list of owned skins. The game route needs no account and returns the category's skins as
 * they are.
 */
function accountElements(a: StandinAccount, categoryId: number) {
  const g = gameById(a.gameId);
  const cat = g ? skinCategories(g).find((c) => c.id === categoryId) : undefined;
  if (!g || !cat) return null;
  const attrList = [
    { id: 1, name: '传说' },
    { id: 2, name: '史诗' },
    { id: 3, name: '勇者' },
  ];
  // The grade follows from the skin's id alone: id 7 gives 7 % 3 = 1, the second entry. The spread
  // makes a copy, so the records do not share one object.
  const grade = (id: number) => [{ ...attrList[id % 3] }];
  // Returns 1 or 0 because the reply's selected field needs a number; the filters below use the
  // same value as a truth test.
  const owned = (id: number) => (a.skins.includes(id) ? 1 : 0);
  if (cat.grouped) {
    // A Set keeps the order of first appearance, so owners follow the order of cat.skins. That
    // position sets each owner's id and picture.
    const owners = [...new Set(cat.skins.map((s) => s.owner))];
    return {
      has_child: 1,
      attr_list: attrList,
      category_list: [{ id: cat.id, name: cat.name }],
      items: owners.map((owner, i) => {
        const skins = cat.skins.filter((s) => s.owner === owner);
        // An owner's id is the category's id times 100 plus its position from one: the second
        // owner in category 12 gets 1202. Its children repeat the sum as pid, so both expressions
        // must change together. Here number counts owned skins and total_count all of them.
        return {
          id: cat.id * 100 + i + 1,
          level: 1,
          number: skins.filter((s) => owned(s.id)).length,
          pid: 0,
          total_count: skins.length,
          img: imageUrl('icon', `owner-${g.id}-${i}`),
          name: owner,
          attrs: skins.flatMap((s) => grade(s.id)),
          child_list: skins.map((s) => ({
            category_id: cat.id,
            id: s.id,
            level: 2,
            pid: cat.id * 100 + i + 1,
            selected: owned(s.id),
            img: s.img,
            name: s.name,
            title: s.name,
          })),
        };
      }),
    };
  }
  // Without groups, skins the account lacks are left out, while the grouped form lists them with
  // selected 0.
  return {
    has_child: 0,
    attr_list: attrList,
    category_list: [{ id: cat.id, name: cat.name }],
    items: cat.skins
      .filter((s) => owned(s.id))
      .map((s) => ({
        id: s.id,
        level: 1,
        number: 1,
        pid: 0,
        total_count: 1,
        img: s.img,
        name: s.name,
        attrs: grade(s.id),
        child_list: [],
      })),
  };
}

export const skinHandlers = [
  routeMaybeSignedIn('get', '/rentalHall/account/elements', ({ state, p }) => {
    const id = intParam(p, 'account_id', { required: true, min: 1 });
    const cat = intParam(p, 'category_id', { required: true, min: 1 });
    if (!id.ok) return id.reply;
    if (!cat.ok) return cat.reply;
    const a = accountById(state.hall, String(id.value));
    if (!a) return fail(1, '账号不存在');
    const data = accountElements(a, cat.value ?? 0);
    // Null means that the account's game has no such category, or that the game itself was not
    // found.
    return data ? ok(data) : fail(1, '皮肤分类不存在');
  }),
  routeMaybeSignedIn('get', '/rentalHall/element', ({ p }) => {
    const cat = intParam(p, 'category_id', { required: true, min: 1 });
    const game = intParam(p, 'game_id', { required: true, min: 1 });
    if (!cat.ok) return cat.reply;
    if (!game.ok) return game.reply;
    const g = gameById(game.value ?? 0);
    const c = g ? skinCategories(g).find((x) => x.id === cat.value) : undefined;
    if (!c) return fail(1, '皮肤分类不存在');
    return ok(
      c.skins.map((s, i) => ({
        category_id: c.id,
        chromas: 0,
        id: s.id,
        is_base: i === 0 ? 1 : 0,
        pid: 0,
        bid: String(s.id),
        chroma_img: '',
        emblems_name: '',
        img: s.img,
        name: s.name,
        title: s.name,
      })),
    );
  }),
];
