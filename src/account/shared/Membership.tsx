/** The name with the membership pill and the expiry line under it, as the mine tab and settings show them. */
import { picture } from './assets';

export function NameWithMembership({ name, vip, expiry, color, pillSize }: { name: string; vip: boolean; expiry: string | null; color: string; pillSize: number }) {
  return (
    <div style={{ minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 6, minWidth: 0 }}>
        <span data-testid="user-name" style={{ fontSize: 17, fontWeight: 600, color, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
          {name === '' ? '立即登录' : name}
        </span>
        {vip && (
          <span style={{ display: 'inline-flex', alignItems: 'center', gap: 2, background: '#3A2E1F', color: '#F6D7A7', fontSize: 10, borderRadius: 8, padding: '1px 6px', flexShrink: 0 }}>
            <img src={picture('huiyuancoer')} width={pillSize} height={pillSize} alt="" style={{ display: 'block' }} />
            超级VIP
          </span>
        )}
      </div>
      {/* without an expiry text the line is left out rather than reading "null到期" */}
      {vip && expiry !== null && expiry !== '' && <span style={{ fontSize: 12, color: 'rgba(0,0,0,0.5)' }}>{`${expiry}到期`}</span>}
    </div>
  );
}
