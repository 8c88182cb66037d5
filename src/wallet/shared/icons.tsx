/** Small line icons of the wallet screens. */

export function HelpIcon({ size = 20, color = '#333' }: { size?: number; color?: string }) {
  // Drawn in a 24-unit box and scaled to `size`, strokes included. `aria-hidden` hides it from
  // screen readers, so the control around it must carry the label.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="10" fill="none" stroke={color} strokeWidth="1.6" />
      <path d="M9.3 9.3a2.8 2.8 0 1 1 3.9 2.6c-.8.4-1.2.9-1.2 1.8v.6" fill="none" stroke={color} strokeWidth="1.6" strokeLinecap="round" />
      <circle cx="12" cy="17.3" r="1" fill={color} />
    </svg>
  );
}

/**
 * Two crossing strokes; `SheetHead` uses it with the default size and colour and names its button
 * itself.
 */
export function CloseIcon({ size = 20, color = '#999' }: { size?: number; color?: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M5 5l14 14M19 5 5 19" stroke={color} strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

/**
 * The 2.6 stroke is heavier than the other icons' because at the default size of 12 it shrinks to
 * 1.3 pixels.
 */
export function ChevronRight({ size = 12, color = '#999' }: { size?: number; color?: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M8 3.5 16.5 12 8 20.5" fill="none" stroke={color} strokeWidth="2.6" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/**
 * `ChevronRight` with the x and y of each point swapped; change both together to keep them
 * matching.
 */
export function ChevronDown({ size = 12, color = '#999' }: { size?: number; color?: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M3.5 8 12 16.5 20.5 8" fill="none" stroke={color} strokeWidth="2.6" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/**
 * The handle starts inside the ring's stroke, so no gap shows between them.
 */
export function SearchIcon({ size = 20, color = '#333' }: { size?: number; color?: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="10.5" cy="10.5" r="7" fill="none" stroke={color} strokeWidth="1.8" />
      <path d="M15.8 15.8 21 21" stroke={color} strokeWidth="1.8" strokeLinecap="round" />
    </svg>
  );
}
