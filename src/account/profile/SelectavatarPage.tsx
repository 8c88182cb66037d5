/**
 * Avatar choice ("/Selectavatar"): the platform's default avatars as round
 * tiles; "确认" sends the chosen one and, once the server accepted it, puts
 * it into the session, so every view of the avatar changes at once.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useUser, useUtil } from '../../core/services';
import { useReloadAfterRenewal } from '../../core/views/useReloadAfterRenewal';
import { nav } from '../../core/nav';
import { CustomButton } from '../../core/views/CustomButton';
import { CircularProgress } from '../../core/views/Progress';
import { LoadFailed } from '../../core/views/LoadFailed';
import { TopNavigation } from '../../core/views/TopNavigation';
import { canHoldImages, loadImage, pictureSource, PictureRefused } from '../../platform/imageCache';
import type { AvaData } from '../../records/defalutavabean';
import styles from './selectavatar.module.css';

/**
 * Draws one avatar in two stages: the address first becomes an `href` (phase "ready"), then the
 * `img` loads it and `shown` turns true. Failure in either stage ends in the failed tile.
 */
function TilePicture({ address }: { address: string }) {
  // an address that may not reach the page is the failed tile at once
  const url = pictureSource(address);
  // The initial phase is computed on mount only. The page keys this component by its address, so a
  // changed address mounts a new one instead of inheriting the old phase.
  const [state, setState] = useState<{ phase: 'loading' | 'failed' } | { phase: 'ready'; href: string }>(() =>
    url === null ? { phase: 'failed' } : { phase: 'loading' },
  );
  // Separate from "ready", which only means there is something to load; the spinner stays until
  // the image's `onLoad`.
  const [shown, setShown] = useState(false);
  useEffect(() => {
    if (url === null) return;
    let live = true;
    // Without the image cache the browser loads the checked address itself.
    if (!canHoldImages()) setState({ phase: 'ready', href: url });
    else
      loadImage(url).then(
        (href) => live && setState({ phase: 'ready', href }),
        // one the cache refused stays failed; one it could not read is left to the browser
        (e: unknown) => live && setState(e instanceof PictureRefused ? { phase: 'failed' } : { phase: 'ready', href: url }),
      );
    // A load that settles after unmount or an address change must not set the state.
    return () => {
      live = false;
    };
  }, [url]);
  if (state.phase === 'failed')
    return (
      <span className={styles.placeholder} role="img" aria-label="图片加载失败">
        <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
          <circle cx="12" cy="12" r="9" fill="none" stroke="#999" strokeWidth="2" />
          <path d="M12 7v6M12 16.5v.5" stroke="#999" strokeWidth="2" strokeLinecap="round" />
        </svg>
      </span>
    );
  // While loading, the spinner and the image are both mounted: the image has to be in the page at
  // opacity 0 for `onLoad` to fire.
  return (
    <>
      {!shown && (
        <span className={styles.placeholder} aria-busy="true">
          <CircularProgress size={16} stroke={2} color="#BBBBBB" />
        </span>
      )}
      {state.phase === 'ready' && (
        <img
          src={state.href}
          alt=""
          width={56}
          height={56}
          className={styles.picture}
          style={{ opacity: shown ? 1 : 0 }}
          onLoad={() => setShown(true)}
          onError={() => setState({ phase: 'failed' })}
        />
      )}
    </>
  );
}

export default function SelectavatarPage() {
  const util = useUtil();
  const user = useUser();
  // Entries can be null and keep their place, because `selectedIndex` and the tiles count by
  // position in this list.
  const [avatars, setAvatars] = useState<(AvaData | null)[]>([]);
  // -1 means nothing is chosen yet.
  const [selectedIndex, setSelectedIndex] = useState(-1);
  // Stays true after a failed first load; `failed` then decides between the spinner and the retry
  // view. Once tiles have been shown it is not set back, so a failed later load leaves them on the
  // screen.
  const [loading, setLoading] = useState(true);
  /** The avatars could not be had: the failure view stands in for the tiles. */
  const [failed, setFailed] = useState(false);
  const [sending, setSending] = useState(false);
  // Guards against a second tap at once; `sending` changes only with the next render and serves
  // the button's look.
  const sendingRef = useRef(false);
  const mounted = useRef(true);

  // Used for the first load, for the retry button and after a renewal. Clearing `failed` first
  // brings the spinner back on a retry.
  const load = useCallback(async () => {
    setFailed(false);
    // a reply that does not read is treated like no reply
    const bean = await util.getMyDefaultAvatar(user.token).catch(() => null);
    // Also keeps the picture warming below from starting for a screen that has been left.
    if (!mounted.current) return;
    if (!bean) {
      setFailed(true);
      return;
    }
    // A reply without data counts as an empty list: the card appears with no tiles, not the
    // failure view.
    const list = bean.data ?? [];
    setAvatars([...list]);
    setLoading(false);
    // warm the picture cache so that the tiles draw from it
    if (canHoldImages()) for (const a of list) if (a?.dom_url) loadImage(a.dom_url).catch(() => undefined);
  }, [util, user]);
  // the choices load again once an expired session is renewed
  const watch = useReloadAfterRenewal(load);
  useEffect(() => {
    mounted.current = true;
    void watch(load);
    return () => {
      mounted.current = false;
    };
  }, [load, watch]);

  // Checks the choice, sends it, updates the session, then leaves the screen. The order matters:
  // the session changes only after a reply, so a refused choice keeps the old avatar.
  const confirm = async () => {
    if (sendingRef.current) return;
    const chosen = selectedIndex >= 0 ? avatars[selectedIndex] : null;
    if (!chosen) {
      util.toast('请先选择头像');
      return;
    }
    // An avatar has two addresses: `url` is what the server is sent, `dom_url` is what is drawn
    // and put into the session. A tile can therefore be visible and still have nothing to send.
    if (!chosen.url) {
      util.toast('该头像暂不可用，请选择其他头像');
      return;
    }
    sendingRef.current = true;
    setSending(true);
    try {
      const reply = await util.getUpdateAvatar(user.token, chosen.url);
      // Leaves the screen open for another choice; the `finally` block still runs and enables the
      // button again.
      if (!reply) return;
      user.setAva(chosen.dom_url ?? '');
      const msg = reply.msg;
      if (typeof msg === 'string' && msg !== '') util.toast(msg);
      // If the user has already gone back, popping here would close whichever screen is now on
      // top.
      if (mounted.current) nav.pop();
    } finally {
      // The ref is released after success, refusal and error alike; otherwise one failed request
      // would block every later tap.
      sendingRef.current = false;
      if (mounted.current) setSending(false);
    }
  };

  return (
    <div className={styles.page}>
      <TopNavigation title="选择头像" transparent={false} showBack />
      <div className={styles.body}>
        {loading ? (
          failed ? <LoadFailed onRetry={() => void load()} /> : util.loadinngData()
        ) : (
          <div className={styles.card}>
            <p className={styles.line}>选择一个您喜欢的头像</p>
            <div className={styles.tiles}>
              {avatars.map((a, i) =>
                a?.dom_url ? (
                  <button
                    key={i}
                    type="button"
                    aria-label={`头像${i + 1}`}
                    aria-pressed={i === selectedIndex}
                    data-testid="avatar-tile"
                    className={styles.tile}
                    style={{ borderColor: i === selectedIndex ? '#DE2C2C' : '#fff' }}
                    onClick={() => setSelectedIndex(i)}
                  >
                    <TilePicture key={a.dom_url} address={a.dom_url} />
                  </button>
                ) : (
                  <span key={i} className={styles.tile} aria-hidden="true" style={{ visibility: 'hidden' }} />
                ),
              )}
            </div>
          </div>
        )}
      </div>
      <div className={styles.foot}>
        <CustomButton text={sending ? '提交中…' : '确认'} onPressed={() => void confirm()} style={sending ? { opacity: 0.6 } : undefined} />
      </div>
    </div>
  );
}
