/**
 * In-site messages ("/Messages"): ten to a page, more as the list is
 * scrolled to its end, a red dot on each unread one. Opening a message marks
 * it read on the server (not waited for), clears its dot at once and shows
 * it on the details screen.
 */
import { useEffect, useReducer, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { nav } from '../../core/nav';
import { useUser, useUtil } from '../../core/services';
import { LoadFailed } from '../../core/views/LoadFailed';
import { MyRefresh } from '../../core/views/MyRefresh';
import { TopNavigation } from '../../core/views/TopNavigation';
import { PagedList } from '../../hall';
import type { MessageInfo } from '../../records/messagebean';
import { ForwardArrow } from '../shared/ForwardArrow';
import { useReloadAfterRenewal } from '../../core/views/useReloadAfterRenewal';
import styles from './messages.module.css';

export default observer(function MessagesPage() {
  const util = useUtil();
  const user = useUser();
  // Made once and kept in state, so the pages already loaded survive a redraw. The token is read
  // inside the callback at each fetch, so a reload after a renewed session sends the new one. A
  // missing reply or missing data reaches the list as undefined.
  const [list] = useState(
    () => new PagedList<MessageInfo>(async (page) => (await util.getMyMessageList(user.token, page))?.data?.list),
  );
  const scrollController = useRef<HTMLDivElement | null>(null);
  // The count itself is never read: raising it forces a render, which `open` uses after changing a
  // message in place.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // page 1 loads again once an expired session is renewed
  const watch = useReloadAfterRenewal(() => list.reload());

  useEffect(() => {
    // The first load goes through `watch` too, so that a session found expired at this point leads
    // to a reload after its renewal.
    void watch(() => list.reload());
  }, [list, watch]);

  const open = (message: MessageInfo) => {
    // A message with a null id can't be named to the server, so nothing is sent for it, but it
    // still loses its dot and opens.
    if (message.id !== null) void util.getMyMessageChangeStatus(user.token, [message.id]);
    // Changes the very object held by the list and handed to the details screen, so the list needs
    // no new fetch to show it as read.
    message.detal_status = 0;
    redraw();
    void nav.pushNamed('/Messagedetails', message);
  };
  const messageList = list.items;
  const isLoaded = list.loaded;

  let body;
  // Loading and failure are decided before emptiness: until a load succeeds the list may have no
  // items, and '暂无消息' would then be a false statement. A failed load offers a retry instead of the
  // loading view.
  if (!isLoaded) body = list.failed ? <LoadFailed onRetry={() => void list.refresh()} /> : util.loadinngData();
  else if (messageList.length === 0) body = <div className={styles.empty}>暂无消息</div>;
  else
    body = (
      <MyRefresh controller={scrollController} onRefresh={() => watch(() => list.refresh())} onLoadMore={() => list.loadMore()}>
        <div className={styles.list}>
          {messageList.map((m, i) => (
            <article key={`${m.id ?? ''}-${i}`} className={styles.card} data-testid="message-card" data-id={m.id ?? undefined} onClick={() => open(m)}>
              <div className={styles.titleRow}>
                <span className={styles.title}>{m.title ?? ''}</span>
                {m.detal_status === 1 && <span className={styles.dot} data-testid="unread-dot" aria-label="未读" />}
              </div>
              <p className={styles.content}>{m.content ?? ''}</p>
              <div className={styles.foot}>
                <span>{m.create_time ?? ''}</span>
                <span className={styles.more}>
                  查看详情
                  <ForwardArrow size={10} color="#999" />
                </span>
              </div>
            </article>
          ))}
        </div>
      </MyRefresh>
    );

  return (
    <div className={styles.page}>
      <TopNavigation title="站内信" transparent={false} showBack />
      <div className={styles.body}>{body}</div>
    </div>
  );
});
