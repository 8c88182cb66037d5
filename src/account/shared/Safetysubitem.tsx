/**
 * A white card listing a group of menu rows: the title on the left, the value
 * (when not empty) and a grey arrow on the right. A tap reports the row's key
 * and does nothing else.
 */
import type { RenderItem } from './RenderItem';
import { ForwardArrow } from './ForwardArrow';

export interface SafetysubitemProps {
  items: readonly RenderItem[];
  onItemTap: (key: string) => void;
  showDivider: boolean;
}

export function Safetysubitem({ items, onItemTap, showDivider }: SafetysubitemProps) {
  return (
    <div style={{ background: '#fff', marginTop: 10 }} data-testid="menu-card">
      {items.map((item, i) => (
        <div
          key={i}
          role="button"
          data-key={item.key}
          onClick={() => onItemTap(item.key)}
          style={{
            display: 'flex',
            alignItems: 'center',
            minHeight: 50,
            padding: '0 15px',
            borderBottom: showDivider && i !== items.length - 1 ? '0.5px solid #EEEEEE' : undefined,
            cursor: 'pointer',
          }}
        >
          <span style={{ flex: 1, fontSize: 14, color: 'rgba(0,0,0,0.8)' }}>{item.title}</span>
          {item.value !== '' && <span style={{ fontSize: 13, color: 'rgba(0,0,0,0.4)', marginRight: 6 }}>{item.value}</span>}
          <ForwardArrow />
        </div>
      ))}
    </div>
  );
}
