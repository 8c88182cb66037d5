/**
 * The mine tab ("我的"): the user's avatar, name and membership, the three
 * wallet counters, the daily sign-in card with its seven-day strip, and the
 * cards of entries to orders, assets and services. Session values come from
 * `User` and redraw by themselves; the tab keeps the sign-in template and
 * the streak, loaded while signed in and dropped when the session ends.
 * The figures load each time the tab is shown: when the tab shell shows it
 * (it is built anew then) and when a screen opened over the shell closes (a
 * review or a payment there may have changed the gold or the balance).
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { reaction } from 'mobx';
import { nav, useIsTopPage, type ArgsOf, type PushName, type RouteOf } from '../../core/nav';
import { FOOTPRINTS_TAB, showMainTab } from '../../core/mainTabs';
import { useUser, useUtil } from '../../core/services';
import { openMyCollect } from '../../hall';
import { useReloadAfterRenewal } from '../../core/views/useReloadAfterRenewal';
import type { QianDaoTempData } from '../../records/qiandaotempbean';
import type { SignData } from '../../records/signbean';
import { QianDaoSuccessView, QianDaoView } from '../../wallet';
import { picture } from '../shared/assets';
import { Avatar } from '../shared/Avatar';
import { ForwardArrow } from '../shared/ForwardArrow';
import { NameWithMembership } from '../shared/Membership';
import { LoadFailed } from '../../core/views/LoadFailed';
import { saveWallet, stripLabel, stripPicture } from './mineState';
import styles from './mine.module.css';

function Tile({ label, name, onTap }: { label: string; name: string; onTap?: () => void }) {
  return (
    <button type="button" className={styles.tile} onClick={onTap}>
      <img src={picture(name)} width={24} height={24} alt="" />
      <span>{label}</span>
    </button>
  );
}

function Card({ title, right, children }: { title: string; right?: ReactNode; children: ReactNode }) {
  return (
    <section className={styles.card} aria-label={title}>
      <div className={styles.cardHead}>
        <span className={styles.cardTitle}>{title}</span>
        {right}
      </div>
      <div className={styles.tiles}>{children}</div>
    </section>
  );
}

const EmptySlot = () => <span className={styles.emptySlot} />;

export default observer(function MyPage() {
  const util = useUtil();
  const user = useUser();
  const [signTemps, setSignTemps] = useState<(QianDaoTempData | null)[]>([]);
  const [continuousDays, setContinuousDays] = useState(0);
  /** The sign-in plan of a signed-in user could not be had: the card offers to load it again. */
  const [signFailed, setSignFailed] = useState(false);
  const [signing, setSigning] = useState(false);
  const signingRef = useRef(false);
  const mounted = useRef(true);
  /** Counts the loads of the figures (to tell whether one ran while a screen lay over the shell). */
  const loads = useRef(0);
  // the membership expiry is a plain value: redraw with every session change
  void user.revision;

  const init = useCallback(async () => {
    loads.current++;
    const token = user.token;
    const temp = await util.getSigninTemp(token);
    if (mounted.current) setSignFailed(temp === null);
    if (temp?.data && mounted.current) setSignTemps([...temp.data]);
    const days = await util.getSigninHistory(token);
    if (days !== null && mounted.current) setContinuousDays(days);
    const wallet = await util.walletInformation(token);
    // the session takes the wallet values even when the tab has gone
    if (wallet) saveWallet(user, wallet);
  }, [util, user]);
  // the figures load again once an expired session is renewed
  const watch = useReloadAfterRenewal(() => (user.token !== '' ? init() : undefined));

  useEffect(() => {
    mounted.current = true;
    if (user.token !== '') void watch(init);
    const stop = reaction(
      () => user.isLogin,
      (signedIn) => {
        if (signedIn) void watch(init);
        else if (mounted.current) {
          setSignTemps([]);
          setContinuousDays(0);
          setSignFailed(false);
        }
      },
    );
    return () => {
      mounted.current = false;
      stop();
    };
  }, [init, user, watch]);

  // back on top after a screen over the shell has closed: the figures load again, unless they did meanwhile
  const onTop = useIsTopPage();
  const coveredAt = useRef<number | null>(null);
  useEffect(() => {
    if (!onTop) {
      coveredAt.current ??= loads.current;
      return;
    }
    const before = coveredAt.current;
    coveredAt.current = null;
    if (before !== null && before === loads.current && user.token !== '') void watch(init);
  }, [onTop, init, user, watch]);

  const safeNavigate = <T extends string>(name: PushName<T>, ...args: ArgsOf<RouteOf<T>>) => {
    void (user.isLogin ? nav.pushNamed<T>(name, ...args) : nav.pushNamed('/login'));
  };

  const getSignin = async () => {
    if (signingRef.current) return;
    signingRef.current = true;
    setSigning(true);
    let data: SignData | null = null;
    try {
      const bean = await util.getSignin(user.token);
      data = bean?.data ?? null;
    } finally {
      signingRef.current = false;
      if (mounted.current) setSigning(false);
    }
    if (!data) return;
    const sort = data.sort;
    if (sort !== null && sort !== undefined && mounted.current) setContinuousDays(sort);
    void init();
    const signData = data;
    await nav.showDialog((close) => <QianDaoSuccessView signData={signData} onClose={() => close()} />, { dismissible: false });
  };

  const openCalendar = () => void nav.showDialog((close) => <QianDaoView onClose={() => close()} />, { dismissible: false });

  return (
    <div className={styles.page}>
      <header className={styles.header}>
        <div className={styles.iconRow}>
          <button type="button" aria-label="消息" className={styles.iconButton} onClick={() => safeNavigate('/Messages')}>
            <img src={picture('mine_018')} width={22} height={22} alt="" />
          </button>
          <button type="button" aria-label="设置" className={styles.iconButton} onClick={() => safeNavigate('/setPage')}>
            <img src={picture('mine_024')} width={22} height={22} alt="" />
          </button>
        </div>
        <div className={styles.userRow} role="button" onClick={() => !user.isLogin && void nav.pushNamed('/login')}>
          <Avatar url={user.avatar} size={56} />
          <NameWithMembership name={user.realName} vip={user.walletVip} expiry={user.vipExpireTime} color="#222" pillSize={12} />
        </div>
        <div className={styles.counters}>
          <div className={styles.counter} data-testid="counter-balance">
            <strong>{user.balance}</strong>
            <span>余额(元)</span>
          </div>
          <div className={styles.counter} role="button" data-testid="counter-coupons" onClick={() => safeNavigate('/Redenvelope')}>
            <strong>{String(user.couponsCount)}</strong>
            <span>我的红包</span>
          </div>
          <div className={styles.counter} data-testid="counter-gold">
            <strong>{String(user.gold)}</strong>
            <span>金币</span>
          </div>
        </div>
      </header>

      <section className={styles.signCard} aria-label="签到">
        {signTemps.length === 0 && signFailed && user.isLogin ? (
          <LoadFailed compact text="签到信息加载失败" onRetry={() => void init()} />
        ) : signTemps.length === 0 ? (
          <div className={styles.signEmpty}>
            <div>
              <div className={styles.signHeading}>
                签到领 <em>大礼包</em>
              </div>
              <div className={styles.signHint}>登录签到领取福利</div>
            </div>
            <img src={picture('qiandoas')} width={40} height={40} alt="" />
          </div>
        ) : (
          <>
            <div className={styles.signHead}>
              <span className={styles.streak} data-testid="streak">
                连续签到<b>{continuousDays}</b>天
              </span>
              <span className={styles.divider} />
              <button type="button" className={styles.calendarLink} onClick={openCalendar}>
                日历
                <ForwardArrow size={10} color="#999" />
              </button>
              <button type="button" className={styles.signButton} onClick={() => void getSignin()} aria-busy={signing} data-busy={signing || undefined}>
                {signing ? '签到中…' : '立即签到'}
              </button>
            </div>
            <div className={styles.strip} data-testid="sign-strip">
              {Array.from({ length: 7 }, (_, i) => (
                <div key={i} className={styles.stripCell}>
                  <img src={picture(stripPicture(i, signTemps))} width={30} height={30} alt="" data-picture={stripPicture(i, signTemps)} />
                  <span className={i < continuousDays ? styles.signed : undefined}>{stripLabel(i, continuousDays)}</span>
                </div>
              ))}
            </div>
          </>
        )}
      </section>

      <Card
        title="我的订单"
        right={
          <button type="button" className={styles.more} onClick={() => safeNavigate('Myorders', { id: '0' })}>
            全部订单
            <ForwardArrow size={10} color="#999" />
          </button>
        }
      >
        <Tile label="进行中" name="mine_027" onTap={() => safeNavigate('Myorders', { id: '1' })} />
        <Tile label="已预约" name="mine_026" onTap={() => safeNavigate('Myorders', { id: '2' })} />
        <Tile label="我的投诉" name="mine_022" onTap={() => safeNavigate('Mycomplaint')} />
        <Tile label="我的评价" name="mine_021" onTap={() => safeNavigate('Myrating')} />
      </Card>
      <Card title="我的资产">
        <Tile label="我的红包" name="mine_002" onTap={() => safeNavigate('/Redenvelope')} />
        <Tile label="我的金币" name="mine_003" />
        <EmptySlot />
        <EmptySlot />
      </Card>
      <Card title="我的服务">
        <Tile label="我的收藏" name="mine_014" onTap={() => void openMyCollect()} />
        <Tile label="我的客服" name="mine_016" onTap={() => void util.openKF()} />
        <Tile label="我的足迹" name="mine_015" onTap={() => showMainTab(FOOTPRINTS_TAB)} />
        <EmptySlot />
      </Card>
    </div>
  );
});
