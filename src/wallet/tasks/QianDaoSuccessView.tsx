/**
 * The dialog after a successful daily sign-in: "签到成功", the day's rewards
 * (gold and the first and last red envelope) and the streak. Opening it adds
 * the day's gold to the session once.
 */
import { useEffect, useRef, useState } from 'react';
import { useUser } from '../../core/services';
import { publicPicture } from '../../core/assets/publicPicture';
import type { SignData } from '../../records/signbean';
import { CloseButton } from './CloseButton';

/**
 * Stacks a label pill above a 48-pixel picture. `name` is the picture's file name without `.png`,
 * and the picture's `alt` is empty because the label already carries the text.
 */
function Reward({ label, name }: { label: string; name: string }) {
  return (
    <div data-testid="reward" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', margin: '0 6px', minWidth: 64 }}>
      <span style={{ fontSize: 12, color: '#FF5A4A', background: '#FFF0EC', borderRadius: 8, padding: '2px 8px', whiteSpace: 'nowrap' }}>{label}</span>
      <img src={publicPicture(`${name}.png`)} width={48} height={48} alt="" style={{ display: 'block', marginTop: 6 }} />
    </div>
  );
}

export function QianDaoSuccessView({ signData, onClose }: { signData: SignData; onClose: () => void }) {
  const user = useUser();
  const [scale, setScale] = useState(1);
  // Remembers across runs of the effect that the gold has been added. A ref keeps its value
  // between renders, and setting it causes no render of its own.
  const added = useRef(false);

  useEffect(() => {
    // The effect runs again whenever `signData` or `user` changes identity, so without this check
    // the same reward would be added again. With 100 in the session and a reward of 20, the first
    // run sets 120 and later runs leave the gold alone.
    if (!added.current) {
      added.current = true;
      const gold = signData.gold;
      if (gold !== null && gold !== undefined) user.setGold(gold + user.gold);
    }
    // The picture has to be drawn at scale 1 first, or the CSS transition would have nothing to
    // grow from. At 1.5 the 64-pixel picture measures 96 and still fits the 100-pixel banner.
    const timer = setTimeout(() => setScale(1.5), 100);
    return () => clearTimeout(timer);
  }, [signData, user]);

  // Null entries go before the first and last are picked. Three envelopes show the first and
  // third, a single one shows once, and a missing list shows none.
  const envelopes = (signData.red_envelope_arr ?? []).filter((e) => e !== null);
  // Zero gold gets no tile. The test below compares with 0 explicitly, since React would print a
  // bare 0 as text.
  const gold = signData.gold;
  return (
    <div style={{ width: 'calc(100vw - 80px)', maxWidth: 300, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div role="dialog" aria-label="签到成功" style={{ width: '100%', background: '#fff', borderRadius: 12, overflow: 'hidden', paddingBottom: 20 }}>
        <div style={{ position: 'relative', height: 100 }}>
          <img src={publicPicture('qiandaobg.png')} alt="" style={{ display: 'block', width: '100%', height: 100, objectFit: 'cover' }} />
          <img
            src={publicPicture('qiandaodh.png')}
            width={64}
            height={64}
            alt=""
            style={{ position: 'absolute', left: 'calc(50% - 32px)', top: 18, transform: `scale(${scale})`, transition: 'transform 500ms ease' }}
          />
        </div>
        <div style={{ textAlign: 'center', fontSize: 20, fontWeight: 600, color: '#333', margin: '14px 0' }}>签到成功</div>
        <div style={{ display: 'flex', justifyContent: 'center', minHeight: 10 }}>
          {gold !== null && gold !== undefined && gold !== 0 && <Reward label={`金币 + ${gold}`} name="mine_025" />}
          {envelopes.length >= 1 && <Reward label={envelopes[0].title ?? ''} name="redbig" />}
          {envelopes.length >= 2 && <Reward label={envelopes[envelopes.length - 1].title ?? ''} name="redbig" />}
        </div>
        <div style={{ textAlign: 'center', fontSize: 14, color: '#666', marginTop: 14 }}>{`你已连续签到${signData.sort ?? ''}天!`}</div>
      </div>
      <CloseButton onTap={onClose} />
    </div>
  );
}
