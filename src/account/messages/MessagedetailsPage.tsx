/** One in-site message, whole ("/Messagedetails", argument: the message). */
import { useState } from 'react';
import { useRouteArgs } from '../../core/nav';
import { TopNavigation } from '../../core/views/TopNavigation';
import { MessageInfo } from '../../records/messagebean';
import styles from './messages.module.css';

export default function MessagedetailsPage() {
  const args = useRouteArgs('/Messagedetails');
  // The initializer runs on the first render only, so the page keeps the message it was opened
  // with. Only an instance of `MessageInfo` is accepted: a missing argument, or a plain object
  // with the same fields, gives null and the page shows '消息不存在'. Null fields of a real message are
  // drawn as empty text.
  const [messageInfo] = useState(() => (args instanceof MessageInfo ? args : null));
  return (
    <div className={styles.page}>
      <TopNavigation title="站内信" transparent={false} showBack />
      <div className={styles.body} style={{ overflowY: 'auto' }}>
        {messageInfo ? (
          <div className={styles.detail}>
            <h2 className={styles.title}>{messageInfo.title ?? ''}</h2>
            <div className={styles.time}>{messageInfo.create_time ?? ''}</div>
            <div className={styles.hairline} />
            <div className={styles.whole} data-testid="message-content">{messageInfo.content ?? ''}</div>
          </div>
        ) : (
          <div className={styles.empty}>消息不存在</div>
        )}
      </div>
    </div>
  );
}
