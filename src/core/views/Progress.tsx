/** A circular progress indicator that spins without end. */
import './views.css';

export interface ProgressProps {
  size: number;
  stroke: number;
  color: string;
}

export function CircularProgress({ size, stroke, color }: ProgressProps) {
  const r = 20 - stroke / 2;
  return (
    <svg className="view-progress" width={size} height={size} viewBox="0 0 40 40" role="progressbar" aria-label="加载中">
      <circle cx="20" cy="20" r={r} fill="none" stroke={color} strokeWidth={stroke * (40 / size)} />
    </svg>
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
