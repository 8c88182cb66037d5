/**
 * The flash-rental tab (the shell's centre button): a game, one of its
 * packages and one of the package's zones from the server's template, the
 * package's price, and the rent button, which creates a flash-rental order
 * and opens the pay dialog for it. A payment that fails or is refused (a
 * wrong payment password, say) keeps its order: the next tap on the rent
 * button for the same package and zone opens the pay dialog for that order
 * again, within its payment time, rather than ordering a second time. Every
 * choice resets the levels below it to their first entry. The shell builds
 * the tab anew each time it is shown.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { nav } from '../../core/nav';
import { useUser, useUtil } from '../../core/services';
import { CustomButton } from '../../core/views/CustomButton';
import { LoadFailed } from '../../core/views/LoadFailed';
import { money, PAYMENT_SECONDS, payWithGiveUp, readDecimal } from '../../orders';
import type { Children, Children2, FlashRental } from '../../records/flashbean';
import { asset } from '../shared/assets';
import { Picture } from '../shared/Picture';
import styles from './flash.module.css';
import { present } from '../shared/paging';

const NONE = -1;

interface Choice {
  gameId: number;
  packageId: number;
  zoneId: number;
}

/** An order of this tab that is not paid yet. */
interface UnpaidOrder {
  /** The package and zone it was made for. */
  key: string;
  orderNo: string;
  amount: string;
  /** When its payment time ends (ms since the epoch). */
  deadline: number;
}

const choiceKey = (c: Choice): string => `${c.packageId}|${c.zoneId}`;


/** The entry whose id is `id`, else the first entry, else none. */
function pick<T extends { id: number | null }>(list: readonly T[], id: number): T | null {
  return list.find((x) => x.id === id) ?? list[0] ?? null;
}

const idOf = (x: { id: number | null } | undefined): number => x?.id ?? NONE;

/** A game chosen: its first package and that package's first zone. */
function chooseGame(games: readonly FlashRental[], gameId: number): Choice {
  const packages = present(pick(games, gameId)?.children);
  return choosePackage(games, gameId, idOf(packages[0]));
}

/** A package chosen: its first zone. */
function choosePackage(games: readonly FlashRental[], gameId: number, packageId: number): Choice {
  const packages = present(pick(games, gameId)?.children);
  const pkg = packages.find((p) => p.id === packageId);
  return { gameId, packageId, zoneId: idOf(present(pkg?.children)[0]) };
}

/** The rent button's label: "￥9.90 立即租赁" for a positive price, else "立即租赁". */
export function rentLabel(price: string): string {
  const d = readDecimal(price);
  return d && d.greaterThan(0) ? `￥${money(d)} 立即租赁` : '立即租赁';
}

export default observer(function FlashPage() {
  const util = useUtil();
  const user = useUser();
  const [games, setGames] = useState<FlashRental[] | null>(null);
  const [choice, setChoice] = useState<Choice>({ gameId: NONE, packageId: NONE, zoneId: NONE });
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const unpaid = useRef<UnpaidOrder | null>(null);

  // an order of the session that ended is not the next user's to pay
  const signedIn = user.isLogin;
  useEffect(() => {
    if (!signedIn) unpaid.current = null;
  }, [signedIn]);

  /** The template request got no reply: the failure view stands where the loading view was. */
  const [failed, setFailed] = useState(false);
  const alive = useRef(true);

  const loadTemplate = useCallback(async () => {
    setFailed(false);
    const bean = await util.flashRental();
    if (!alive.current) return;
    if (!bean) {
      setFailed(true);
      return;
    }
    const list = present(bean.json_list);
    // an empty template keeps the loading view
    if (list.length === 0) return;
    setGames(list);
    setChoice(chooseGame(list, idOf(list[0])));
  }, [util]);

  useEffect(() => {
    alive.current = true;
    void loadTemplate();
    return () => {
      alive.current = false;
    };
  }, [loadTemplate]);

  const loaded = games !== null;
  const game = games ? pick(games, choice.gameId) : null;
  const packages: Children[] = present(game?.children);
  const pkg = pick(packages, choice.packageId);
  const zones: Children2[] = present(packages.find((p) => p.id === choice.packageId)?.children);
  const zone = pick(zones, choice.zoneId);
  const preview = {
    img: game?.img ?? '',
    name: pkg?.title ?? '暂无相关套餐信息',
    region: zone?.name ?? '暂无平台',
  };
  const price = pkg?.price ?? '0.00';
  const zoneSuffix = game?.id === 7 ? '2小时可排位' : '2小时';

  /** Opens the pay dialog for the order; paid or given up, it is no longer kept. */
  const pay = (order: UnpaidOrder) => {
    const forget = () => {
      if (unpaid.current === order) unpaid.current = null;
    };
    payWithGiveUp({ orderNo: order.orderNo, amount: order.amount, flashRent: true, onPaid: forget, onGiveUp: forget });
  };

  const rentONcil = async () => {
    if (busyRef.current) return;
    if (choice.packageId === NONE) {
      util.toast('请选择套餐');
      return;
    }
    if (choice.zoneId === NONE) {
      util.toast('请选择平台');
      return;
    }
    if (!user.isLogin) {
      void nav.pushNamed('/login');
      return;
    }
    const key = choiceKey(choice);
    const kept = unpaid.current;
    if (kept && kept.key === key && Date.now() < kept.deadline) {
      pay(kept);
      return;
    }
    unpaid.current = null;
    busyRef.current = true;
    setBusy(true);
    const spinner = util.waiting();
    try {
      const reply = await util.createOrderfun(user.token, { id: choice.packageId, zone_id: choice.zoneId });
      spinner.close();
      if (!reply) return;
      const data = reply.data;
      const no = data !== null && typeof data === 'object' ? (data as Record<string, unknown>).order_no : undefined;
      if ((typeof no !== 'string' && typeof no !== 'number') || String(no) === '') {
        util.toast('下单失败，请重试！');
        return;
      }
      const order: UnpaidOrder = { key, orderNo: String(no), amount: price, deadline: Date.now() + PAYMENT_SECONDS * 1000 };
      unpaid.current = order;
      pay(order);
    } finally {
      spinner.close();
      busyRef.current = false;
      setBusy(false);
    }
  };

  return (
    <div className={styles.page}>
      <div className={styles.top}>
        <img className={styles.banner} src={asset('sanzu_04.png')} alt="" />
        {!loaded && <div className={styles.loading}>{failed ? <LoadFailed compact onRetry={() => void loadTemplate()} /> : util.loadinngData()}</div>}
        {loaded && (
          <div className={styles.over}>
            <div className={styles.spacer} />
            <img className={styles.headline} src={asset('sanzu_06.png')} alt="闪租" />
            <div className={styles.column}>
              <div className={styles.gameCard}>
                <div className={styles.games} role="tablist" aria-label="游戏">
                  {games.map((g, i) => (
                    <button
                      key={`${g.id}-${i}`}
                      type="button"
                      role="tab"
                      aria-selected={g === game}
                      className={g === game ? `${styles.game} ${styles.gameOn}` : styles.game}
                      onClick={() => setChoice(chooseGame(games, idOf(g)))}
                    >
                      {g.name ?? ''}
                    </button>
                  ))}
                </div>
                <div className={styles.preview} data-testid="flash-preview">
                  {preview.img ? (
                    <Picture src={preview.img} className={styles.previewImg} />
                  ) : (
                    <div className={styles.previewEmpty}>暂无数据</div>
                  )}
                  <div className={styles.previewText}>
                    <div className={styles.previewName}>{preview.name}</div>
                    <div className={styles.previewFoot}>
                      <span className={styles.region}>{preview.region}</span>
                      <span className={styles.price}>
                        ￥<span className={styles.priceNum}>{price}</span>元
                      </span>
                    </div>
                  </div>
                </div>
              </div>
              {packages.length > 0 && (
                <ChipBox
                  title="选择套餐"
                  items={packages}
                  chosen={choice.packageId}
                  label={(p) => p.title ?? ''}
                  onTap={(p) => setChoice(choosePackage(games, choice.gameId, idOf(p)))}
                />
              )}
              {zones.length > 0 && (
                <ChipBox
                  title="选择平台及运营商"
                  items={zones}
                  chosen={choice.zoneId}
                  label={(z) => `${z.name ?? ''}${zoneSuffix}`}
                  onTap={(z) => setChoice({ ...choice, zoneId: idOf(z) })}
                />
              )}
              <div className={styles.rent}>
                <CustomButton
                  text={rentLabel(price)}
                  onPressed={() => void rentONcil()}
                  style={busy ? { opacity: 0.6 } : undefined}
                />
              </div>
            </div>
          </div>
        )}
      </div>
    </div>
  );
});

function ChipBox<T extends { id: number | null }>({
  title,
  items,
  chosen,
  label,
  onTap,
}: {
  title: string;
  items: readonly T[];
  chosen: number;
  label: (item: T) => string;
  onTap: (item: T) => void;
}) {
  return (
    <div className={styles.box} role="group" aria-label={title}>
      <div className={styles.boxTitle}>{title}</div>
      <div className={styles.chips}>
        {items.map((item, i) => (
          <button
            key={`${item.id}-${i}`}
            type="button"
            aria-pressed={item.id === chosen}
            className={item.id === chosen ? `${styles.chip} ${styles.chipOn}` : styles.chip}
            onClick={() => onTap(item)}
          >
            {label(item)}
          </button>
        ))}
      </div>
    </div>
  );
}
