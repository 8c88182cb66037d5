/**
 * The search results ("/home/searchResult"): the first ten accounts of a
 * typed search or a hot word, without those rented out now. Its own box
 * searches again with the typed text (a hot word's id stays in the query).
 */
import { useEffect, useRef, useState } from 'react';
import { useRouteArgs } from '../../core/nav';
import { useUser, useUtil } from '../../core/services';
import { useReloadAfterRenewal } from '../../core/views/useReloadAfterRenewal';
import { MyRefresh } from '../../core/views/MyRefresh';
import { NETWORK_FAILURE } from '../../core/util/Util';
import type { AccountG } from '../../records/gameaccountbean';
import { SearchItemView } from '../shared/cards/AccountCards';
import { ListPending } from '../shared/shared';
import { present } from '../shared/paging';
import noData from '../../core/assets/images/nodata.png';
import { SearchBar } from '../shared/SearchBar';
import { searchQueryOf } from './searchArgs';
import styles from '../shared/search.module.css';

export default function SearchResultPage() {
  const args = useRouteArgs('/home/searchResult');
  const util = useUtil();
  const user = useUser();
  const [initial] = useState(() => searchQueryOf(args));
  const [text, setText] = useState(initial.boxText);
  const [accounts, setAccounts] = useState<AccountG[] | null>(null);
  /** The last search got no reply: without results yet, the failure view stands in for them. */
  const [failed, setFailed] = useState(false);
  const query = useRef({ keywords: initial.keywords, tagId: initial.tagId });
  const scroller = useRef<HTMLDivElement | null>(null);
  // only the newest request's reply is shown
  const seq = useRef(0);
  const alive = useRef(true);

  /** Asks for the results of the query in force; false when the request got no reply (the results shown stay). */
  const getGameAccountList = async (): Promise<boolean> => {
    const mine = ++seq.current;
    setFailed(false);
    const bean = await util.getGameAccountList(user.isLogin ? user.token : null, {
      page: 1,
      pageSize: 10,
      keywords: query.current.keywords,
      tags: query.current.tagId,
      attrFilter: [],
    });
    if (!alive.current || mine !== seq.current) return true;
    if (!bean) {
      setFailed(true);
      return false;
    }
    setAccounts(present(bean.data?.list).filter((a) => a.is_rented === 0));
    return true;
  };

  // the search in force runs again once an expired session is renewed
  const watch = useReloadAfterRenewal(() => getGameAccountList());

  useEffect(() => {
    alive.current = true;
    void watch(getGameAccountList);
    return () => {
      alive.current = false;
    };
    // the first search runs once, with the route's argument
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const search = async () => {
    const spinner = util.waiting();
    query.current = { keywords: text, tagId: query.current.tagId };
    scroller.current?.scrollTo?.({ top: 0, behavior: 'smooth' });
    try {
      // the search button was tapped: a search that got no reply says so
      if (!(await watch(getGameAccountList))) util.toast(NETWORK_FAILURE);
    } finally {
      spinner.close();
    }
  };

  return (
    <div className={styles.page}>
      <SearchBar value={text} onChange={setText} onSearch={() => void search()} />
      <div className={styles.results}>
        {accounts === null ? (
          <ListPending failed={failed} onRetry={() => void getGameAccountList()} />
        ) : accounts.length > 0 ? (
          <MyRefresh controller={scroller} onRefresh={() => watch(getGameAccountList)}>
            <div style={{ paddingTop: 10 }}>
              {accounts.map((a, i) => (
                <SearchItemView key={`${a.id}-${i}`} account={a} />
              ))}
            </div>
          </MyRefresh>
        ) : (
          <div className={styles.empty}>
            <img src={noData} alt="" />
            没有数据
          </div>
        )}
      </div>
    </div>
  );
}
