/**
 * Settings ("/setPage"): the account summary that opens the profile, the
 * menu (account security, cache size and clearing, version, about) and
 * logging out, which ends the session on this device and clears the stack
 * to the home route.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { nav } from '../../core/nav';
import { useUser, useUtil } from '../../core/services';
import { endSession } from '../../core/endSession';
import { CustomDialog } from '../../core/views/CustomDialog';
import { TopNavigation } from '../../core/views/TopNavigation';
import { log } from '../../platform/log';
import { Avatar } from '../shared/Avatar';
import { ForwardArrow } from '../shared/ForwardArrow';
import { NameWithMembership } from '../shared/Membership';
import { RenderItem } from '../shared/RenderItem';
import { Safetysubitem } from '../shared/Safetysubitem';

/**
 * Builds fresh rows for the initial state. The clear_cache and version_number rows start with an
 * empty value, so they show only a title until init has filled them in.
 */
function makeGroups(): RenderItem[][] {
  return [
    [
      new RenderItem('account_security', '账户与安全', '', true),
      new RenderItem('clear_cache', '清除缓存', '', true),
      new RenderItem('version_number', '版本号', '', true),
      new RenderItem('about_us', '关于我们', '', true),
    ],
  ];
}

/**
 * Replaces a row only when its key occurs in values, and keeps the same object otherwise. It
 * builds new rows and new arrays instead of writing to value, so setGroups receives a new
 * reference and React redraws. With { clear_cache: '3MB' } only that row is rebuilt; the other
 * three pass through.
 */
function withValues(groups: RenderItem[][], values: Record<string, string>): RenderItem[][] {
  return groups.map((g) => g.map((r) => (r.key in values ? new RenderItem(r.key, r.title, values[r.key], r.flag) : r)));
}

/**
 * The observer wrapper makes the page redraw when the observable user fields read during render
 * change, such as the avatar or the name.
 */
export default observer(function SetPage() {
  const util = useUtil();
  const user = useUser();
  const [groups, setGroups] = useState(makeGroups);
  const mounted = useRef(true);
  // Set on the first confirmed logout and not reset, so a second press of the confirm button
  // cannot start another endSession. A ref takes effect at once, without waiting for a redraw.
  const leaving = useRef(false);
  // the membership expiry is a plain value: redraw with every session change
  void user.revision;

  // Reads the cache size and puts it in the row together with the app version. It runs on mount
  // and again after the cache was cleared. A size of '0B' becomes an empty value, which the row
  // shows as no text at all.
  const init = useCallback(async () => {
    const size = await util.getCacheSize();
    // The page may have been left while the size was being read, in which case the result is
    // dropped.
    if (!mounted.current) return;
    setGroups((g) =>
      withValues(g, { clear_cache: size === '0B' ? '' : size, version_number: util.packageInfo?.version ?? '' }),
    );
  }, [util]);

  // The flag is set to true here as well as in useRef, because React's development double mount
  // runs the cleanup once before the effect runs again; without this line init would then drop its
  // result.
  useEffect(() => {
    mounted.current = true;
    void init();
    return () => {
      mounted.current = false;
    };
  }, [init]);

  const showCustomDialog = () =>
    void nav.showDialog((close) => (
      <CustomDialog
        content="确定要清除缓存吗?"
        confirmText="立即清除"
        onCancel={() => close()}
        onConfirm={() => {
          // The dialog goes first, so the clearing runs with the prompt already gone.
          close();
          void util.clearAllCache().then((done) => {
            // A null result means no success toast and no new reading of the size. Any other
            // result triggers both, and the toast does not wait for the new size.
            if (done === null) return;
            void init();
            util.toast('清除成功');
          });
        }}
      />
    ));

  const showSignDialog = () =>
    void nav.showDialog((close) => (
      <CustomDialog
        content="确定要退出登录吗?"
        confirmText="确认"
        onCancel={() => close()}
        onConfirm={() => {
          if (leaving.current) return;
          leaving.current = true;
          // The move to the home route waits until endSession has resolved, so the home screen is
          // not opened while the session is still being ended.
          void endSession(util, user).then(() => nav.replaceAll('/'));
        }}
      />
    ));

  const onItemClick = (key: string) => {
    switch (key) {
      case 'account_security':
        void nav.pushNamed('/Accountsecurity');
        break;
      case 'clear_cache':
        showCustomDialog();
        break;
      case 'version_number':
        break;
      case 'about_us':
        void nav.pushNamed('/Aboutme');
        break;
      default:
        log('未知功能被点击');
    }
  };

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#F2F2F7' }}>
      <TopNavigation title="设置" transparent={false} showBack />
      <div
        role="button"
        aria-label="修改资料"
        onClick={() => void nav.pushNamed('/ProfilePage')}
        style={{ display: 'flex', alignItems: 'center', gap: 10, height: 64, padding: '0 15px', background: '#fff', marginTop: 10, cursor: 'pointer' }}
      >
        <Avatar url={user.avatar} size={40} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <NameWithMembership name={user.realName} vip={user.walletVip} expiry={user.vipExpireTime} color="rgba(0,0,0,0.85)" pillSize={10} />
        </div>
        <span style={{ fontSize: 13, color: 'rgba(0,0,0,0.4)', whiteSpace: 'nowrap' }}>修改资料</span>
        <ForwardArrow />
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {groups.map((g, i) => (
          <Safetysubitem key={i} items={g} onItemTap={onItemClick} showDivider={false} />
        ))}
        <button
          type="button"
          onClick={showSignDialog}
          style={{ display: 'block', width: '100%', height: 40, marginTop: 10, border: 'none', background: '#fff', font: 'inherit', fontSize: 15, color: '#333' }}
        >
          退出登录
        </button>
      </div>
    </div>
  );
});
