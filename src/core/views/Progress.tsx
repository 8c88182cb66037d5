/**
 * A circular progress indicator that spins without end: an arc that grows
 * and shrinks as it turns. It is drawn by transforms alone (two half rings,
 * each turning inside its own clipping half), which the compositor animates
 * without the page's main thread: a spinner shown while a screen waits for
 * its data never takes time from the work it waits for.
 */
import type { CSSProperties } from 'react';
import './views.css';

export interface ProgressProps {
  size: number;
  stroke: number;
  color: string;
}

export function CircularProgress({ size, stroke, color }: ProgressProps) {
  const ring = { borderWidth: stroke, borderColor: color } satisfies CSSProperties;
  return (
    <span className="view-progress" style={{ width: size, height: size }} role="progressbar" aria-label="加载中">
      <span className="view-progress-turn">
        <span className="view-progress-half view-progress-left">
          <span className="view-progress-ring" style={ring} />
        </span>
        <span className="view-progress-half view-progress-right">
          <span className="view-progress-ring" style={ring} />
        </span>
      </span>
    </span>
  );
}

/** The list spinner: centred, 30 × 30, stroke 2, blue. */
export function ListSpinner() {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', padding: '24px 0', flex: 1 }}>
      <CircularProgress size={30} stroke={2} color="#2196F3" />
    </div>
  );
}

/** The waiting spinner's content: 30 × 30, stroke 4, light grey. */
export function WaitingSpinner() {
  return <CircularProgress size={30} stroke={4} color="#E0E0E0" />;
}
