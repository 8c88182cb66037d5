/**
 * The new-user red-money popup: the red-envelope picture with the fixed
 * amount 6.8 元 and a close picture below it. A tap anywhere on it (or on the
 * dimmed area around it) closes it. It reads and sends nothing.
 */
import { publicPicture } from '../../core/assets/publicPicture';

export function RegRedMoney({ onClose }: { onClose: () => void }) {
  return (
    <div
      role="dialog"
      aria-label="新人红包"
      onClick={onClose}
      style={{ position: 'relative', width: '100vw', display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <div style={{ position: 'relative', width: '100vw', aspectRatio: '1 / 1' }}>
        <img src={publicPicture('redreg.png')} alt="" style={{ display: 'block', width: '100%', height: '100%' }} />
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            // the amount sits on the envelope's body, below its "开" seal
            paddingTop: '18%',
            color: '#fff',
            fontWeight: 700,
          }}
        >
          <span style={{ fontSize: 56, lineHeight: 1 }}>6.8</span>
          <span style={{ fontSize: 18, marginLeft: 4, alignSelf: 'center', transform: 'translateY(12px)' }}>元</span>
        </div>
      </div>
      <img
        src={publicPicture('closered.png')}
        width={50}
        height={50}
        alt="关闭"
        role="button"
        style={{ display: 'block', marginTop: -35, position: 'relative' }}
      />
    </div>
  );
}
