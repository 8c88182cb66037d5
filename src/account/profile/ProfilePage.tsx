/**
 * The profile ("/ProfilePage"): the avatar (chosen on "/Selectavatar"), the
 * nickname, the gender and the birthday. Each change is saved at once with
 * the whole profile; the session takes it when the server accepts it, and a
 * refused or failed save puts the value shown back. After the real-name
 * check the birthday cannot be changed.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { nav } from '../../core/nav';
import { useUser, useUtil } from '../../core/services';
import { useReloadAfterRenewal } from '../../core/views/useReloadAfterRenewal';
import { TopNavigation } from '../../core/views/TopNavigation';
import { log } from '../../platform/log';
import { Avatar } from '../shared/Avatar';
import { ForwardArrow } from '../shared/ForwardArrow';
import { BottomCustomDialog, BrthdayDialog, SexBottomCustomDialog } from './ProfileEditors';
import { profileOf, sessionFields, shown, updateFields, type Profile, type ProfileKey } from './profile';

const row = { display: 'flex', alignItems: 'center', gap: 8, minHeight: 52, padding: '0 15px', background: '#fff', cursor: 'pointer' } as const;

export default observer(function ProfilePage() {
  const util = useUtil();
  const user = useUser();
  // Read from the session once, on mount; later changes to the session's name, gender or birthday
  // do not reach this state. The avatar is not part of it and is read from `user` on each render.
  const [profile, setProfile] = useState<Profile>(() => profileOf(user));
  // Holds the newest profile for code that runs after an await or from an open dialog, where
  // `profile` would still be the value of an older render.
  const current = useRef(profile);
  // A ref is enough because nothing drawn depends on it; it is read when the birthday row is
  // tapped.
  const realNameLocked = useRef(false);

  // False once the screen is gone, so a late status reply changes nothing.
  const live = useRef(true);
  const loadStatus = useCallback(
    () =>
      util.getAccountStatus(user.token).then(
        (reply) => {
          const data = reply?.data;
          // `typeof null` is also "object", hence the separate null check. Only the number 1 locks
          // the birthday; a missing `real` or the text "1" leaves it open.
          if (live.current && data !== null && typeof data === 'object') realNameLocked.current = (data as Record<string, unknown>).real === 1;
        },
        (e: unknown) => log(`初始化账户数据出错: ${e instanceof Error ? e.message : String(e)}`),
      ),
    [util, user],
  );
  // the status loads again once an expired session is renewed
  const watch = useReloadAfterRenewal(loadStatus);
  useEffect(() => {
    // Set here and not only at creation, because the cleanup clears it and the effect can run
    // again on the same component.
    live.current = true;
    void watch(loadStatus);
    return () => {
      live.current = false;
    };
  }, [loadStatus, watch]);

  // The ref is written together with the state, so a second edit made before the next render
  // builds on this one.
  const apply = (next: Profile) => {
    current.current = next;
    setProfile(next);
  };

  // Shows the new value first, then sends it. With the nickname "A" changed to "B", the row reads
  // "B" during the request and returns to "A" if no reply comes back, unless the field has been
  // edited again meanwhile.
  const updateProfileInfo = async (key: ProfileKey, value: string) => {
    const before = current.current[key];
    const next = { ...current.current, [key]: value };
    apply(next);
    // Built once, before the await, so that the session later takes exactly the fields that were
    // sent, even if another edit changes the profile in between.
    const fields = updateFields(next, user);
    const reply = await util.funupdateMaps(user.token, fields);
    if (reply) {
      user.setUpdateMapuser(sessionFields(fields));
      util.toast('修改成功');
    } else if (current.current[key] === value) {
      // a later edit of the same field keeps its own value
      apply({ ...current.current, [key]: before });
    }
  };
  const onSave = (key: ProfileKey, value: string) => void updateProfileInfo(key, value);

  const showBottomCustomDialog = () =>
    void nav.showDialog((close) => (
      <BottomCustomDialog nickname={shown(current.current, 'nickname')} onSave={onSave} onClose={() => close()} toast={(t) => util.toast(t)} />
    ));
  const sexShowBottomCustomDialog = () =>
    void nav.showSheet((close) => <SexBottomCustomDialog gender={shown(current.current, 'gender')} onSave={onSave} onClose={() => close()} />);
  // The lock is looked up at the tap, not at render, so a status reply that arrived without a
  // redraw still counts.
  const sexShowBrthdayDialog = () => {
    if (realNameLocked.current) {
      util.toast('实名认证后不能修改');
      return;
    }
    void nav.showSheet((close) => <BrthdayDialog birthday={shown(current.current, 'birthday')} onSave={onSave} onClose={() => close()} />);
  };

  const rows: [string, ProfileKey, () => void][] = [
    ['昵称', 'nickname', showBottomCustomDialog],
    ['性别', 'gender', sexShowBottomCustomDialog],
    ['生日', 'birthday', sexShowBrthdayDialog],
  ];

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#F2F2F7' }}>
      <TopNavigation title="修改资料" transparent={false} showBack />
      <div role="button" aria-label="头像" onClick={() => void nav.pushNamed('/Selectavatar')} style={{ ...row, height: 64, marginTop: 10 }}>
        <span style={{ flex: 1, fontSize: 15, color: '#333' }}>头像</span>
        <Avatar url={user.avatar} size={40} />
        <ForwardArrow />
      </div>
      <div style={{ marginTop: 10, background: '#fff' }}>
        {rows.map(([label, key, onTap], i) => (
          <div key={key} role="button" aria-label={label} data-testid={`profile-${key}`} onClick={onTap} style={{ ...row, borderTop: i === 0 ? undefined : '0.5px solid #F0F0F0' }}>
            <span style={{ flex: 1, fontSize: 15, color: '#333' }}>{label}</span>
            <span style={{ fontSize: 14, color: 'rgba(0,0,0,0.5)', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', maxWidth: '60%' }}>
              {shown(profile, key)}
            </span>
            <ForwardArrow />
          </div>
        ))}
      </div>
    </div>
  );
});
