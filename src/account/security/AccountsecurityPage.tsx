/**
 * "账户与安全": one row per security item of the account, from the
 * server's status map, in three cards. A screen opened from a row that comes
 * back with 1 makes the list load again.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { nav } from '../../core/nav';
import { useUser, useUtil } from '../../core/services';
import { LoadFailed } from '../../core/views/LoadFailed';
import { TopNavigation } from '../../core/views/TopNavigation';
import { useReloadAfterRenewal } from '../../core/views/useReloadAfterRenewal';
import { mapOf } from '../../core/views/signin/ports';
import { log } from '../../platform/log';
import { Safetysubitem } from '../shared/Safetysubitem';
import { processAccountData, rowTap, type SecurityGroups } from './securityList';
import styles from './security.module.css';

const EMPTY: SecurityGroups = { groups: [[], [], []], realVerified: false };

export default function AccountsecurityPage() {
  const util = useUtil();
  const user = useUser();
  const [state, setState] = useState<SecurityGroups>(EMPTY);
  /** The first load is under way: the list spinner stands in for the cards. */
  const [loading, setLoading] = useState(true);
  /** No status map has been had yet and the last load failed: the failure view stands in for the cards. */
  const [failed, setFailed] = useState(false);
  const shown = useRef(false);
  const alive = useRef(true);
  const loads = useRef(0);

  const load = useCallback(async () => {
    const seq = ++loads.current;
    let data: Record<string, unknown> | null = null;
    try {
      const reply = await util.getAccountStatus(user.token);
      data = mapOf(reply?.data);
    } catch (e) {
      log(`account status unreadable: ${e instanceof Error ? e.name : 'error'}`);
    }
    if (!alive.current || seq !== loads.current) return;
    // a failed load or a reply without "data" keeps the rows shown; with none shown yet, it offers to load again
    if (data) {
      shown.current = true;
      setState(processAccountData(data));
    }
    setFailed(!shown.current);
    setLoading(false);
  }, [util, user]);
  // the list loads again once an expired session is renewed
  const watch = useReloadAfterRenewal(load);

  const retry = () => {
    setFailed(false);
    setLoading(true);
    void load();
  };

  useEffect(() => {
    alive.current = true;
    void watch(load);
    return () => {
      alive.current = false;
    };
  }, [load, watch]);

  const onItemTap = (rowKey: string) => {
    const tap = rowTap(rowKey, state.realVerified);
    if (tap.kind === 'toast') util.toast(tap.text);
    if (tap.kind !== 'open' && tap.kind !== 'form') return;
    const opened = tap.kind === 'form' ? nav.pushNamed('/Changephone', { pagename: tap.pagename }) : nav.pushNamed(tap.route);
    void opened.then((result) => {
      if (result === 1) void watch(load);
    });
  };

  return (
    <div className={styles.page}>
      <TopNavigation title="账户与安全" transparent={false} showBack />
      <div className={styles.scroll}>
        {loading
          ? util.loadinngData()
          : failed
            ? <LoadFailed onRetry={retry} />
            : state.groups.map((items, i) => <Safetysubitem key={i} items={items} onItemTap={onItemTap} showDivider={false} />)}
      </div>
    </div>
  );
}
