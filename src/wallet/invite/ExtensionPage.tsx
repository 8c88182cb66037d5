/**
 * My promotion ("/Extension"): the user's avatar and name, the invitation
 * code, a QR code of the invitation link and a button that copies the code.
 * Until the server has sent the user's invitation there is no code to copy
 * and no link to draw: the code line says so and the QR box stays empty.
 * When the request failed, the QR box offers to load the invitation again.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { useUser, useUtil } from '../../core/services';
import { useReloadAfterRenewal } from '../../core/views/useReloadAfterRenewal';
import { CustomButton } from '../../core/views/CustomButton';
import { LOAD_FAILED_TEXT, LoadFailed } from '../../core/views/LoadFailed';
import { TopNavigation } from '../../core/views/TopNavigation';
import { copyText } from '../../core/clipboard';
import { QrView } from './QrView';
import { UserAvatar } from '../shared/parts';
import shared from '../shared/shared.module.css';
import styles from './ExtensionPage.module.css';

interface InviteInfo {
  code: string;
  url: string;
}

const NO_CODE = '暂无推广码';

/** The invitation of a reply map; a map without a text code and link keeps what is shown. */
export function inviteOf(map: Record<string, unknown> | null): InviteInfo | null {
  if (!map || typeof map.invite_code !== 'string' || typeof map.invite_url !== 'string') return null;
  return { code: map.invite_code, url: map.invite_url };
}

export default observer(function ExtensionPage() {
  const util = useUtil();
  const user = useUser();
  const [invite, setInvite] = useState<InviteInfo | null>(null);
  /** The invitation's request failed (not refused): "重新加载" instead of a code line saying there is none. */
  const [failed, setFailed] = useState(false);

  const load = useCallback(async () => {
    setFailed(false);
    const { value: map, failed: lost } = await util.attempt((u) => u.inviteUrlmap(user.token));
    const next = inviteOf(map);
    if (next) setInvite(next);
    else setFailed(lost);
  }, [util, user]);

  // the invitation loads again once an expired session is renewed
  const watch = useReloadAfterRenewal(load);
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void watch(load);
  }, [load, watch]);

  const onCopy = () => {
    if (!invite) {
      util.toast(failed ? LOAD_FAILED_TEXT : NO_CODE);
      return;
    }
    void copyText(invite.code).then((done) => util.toast(done ? '复制成功' : '复制失败'));
  };

  return (
    <div className={`${shared.pageBase} ${styles.backdrop}`}>
      <TopNavigation title="我的推广" transparent showBack />
      <div className={shared.scroll}>
        <div className={styles.inviteCard}>
          <div className={styles.inviteUser}>
            <UserAvatar src={user.avatar} size={60} />
            <div className={styles.inviteNames}>
              <span className={shared.name16}>{user.realName}</span>
              <span className={shared.grey14} data-testid="invite-code">
                推广码:{invite?.code ?? (failed ? '' : NO_CODE)}
              </span>
            </div>
          </div>
          <div className={styles.qrBox} data-testid="qr-box">
            {invite ? <QrView data={invite.url} /> : failed && <LoadFailed compact onRetry={() => void load()} />}
          </div>
          <CustomButton text="复制推广码" isfillet={68} onPressed={onCopy} style={{ marginTop: 20 }} />
        </div>
      </div>
    </div>
  );
});
