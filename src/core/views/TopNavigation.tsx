/**
 * The title bar of a pushed screen: a status-bar spacer (the safe-area inset
 * at the top, so a phone browser shows no empty band), then a 44-high bar
 * with the back area, the title and an optional right icon or text.
 */
import type { CSSProperties, ReactNode } from 'react';
import { useNavigator } from '../nav/entryContext';

export interface TopNavigationProps {
  title?: string;
  /** True: every background of the bar is transparent; false: white. */
  transparent: boolean;
  showBack: boolean;
  rightIcon?: ReactNode;
  rightText?: string;
  onRightTap?: () => void;
  titleWidget?: ReactNode;
  /** Runs on a tap on the back area; absent: a back navigation. */
  onBack?: () => void;
}

const DARK = 'rgba(0,0,0,0.9)';

export function BackChevron({ size = 15, color = DARK }: { size?: number; color?: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M17.5 2.5 8 12l9.5 9.5" fill="none" stroke={color} strokeWidth="2.4" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

export function TopNavigation({
  title,
  transparent,
  showBack,
  rightIcon,
  rightText,
  onRightTap,
  titleWidget,
  onBack,
}: TopNavigationProps) {
  const nav = useNavigator();
  const bg = transparent ? 'transparent' : '#fff';
  const back = () => (onBack ? onBack() : nav?.pop());
  // The right icon and the right text share the tap area at the bar's right edge.
  const rightButton = (content: ReactNode, style: CSSProperties) => (
    <div
      role="button"
      className="view-tap"
      onClick={() => onRightTap?.()}
      style={{
        position: 'absolute',
        top: 0,
        right: 0,
        bottom: 0,
        paddingRight: 15,
        background: bg,
        display: 'flex',
        alignItems: 'center',
        ...style,
      }}
    >
      {content}
    </div>
  );
  return (
    <header style={{ background: bg, flexShrink: 0 }} data-testid="top-navigation">
      <div style={{ height: 'var(--status-bar-space)' }} />
      <div style={{ position: 'relative', height: 44, background: bg }}>
        <div
          role="button"
          aria-label="返回"
          className="view-tap"
          onClick={back}
          style={{
            position: 'absolute',
            left: 0,
            top: 0,
            width: 50,
            height: 44,
            background: bg,
            paddingLeft: 15,
            display: 'flex',
            alignItems: 'center',
            boxSizing: 'border-box',
            zIndex: 1,
          }}
        >
          {showBack && <BackChevron />}
        </div>
        {titleWidget ?? (title ? (
          <div
            style={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              pointerEvents: 'none',
            }}
          >
            <h1
              style={{
                margin: 0,
                fontSize: 18,
                fontWeight: 400,
                color: DARK,
                pointerEvents: 'auto',
                maxWidth: 'calc(100% - 120px)',
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                zIndex: 2,
              }}
            >
              {title}
            </h1>
          </div>
        ) : null)}
        {rightIcon !== undefined &&
          rightButton(rightIcon, { width: 50, boxSizing: 'border-box', justifyContent: 'center', fontSize: 18, color: DARK, zIndex: 3 })}
        {rightText !== undefined && rightButton(rightText, { fontSize: 14, color: '#999', zIndex: 4 })}
      </div>
    </header>
  );
}
