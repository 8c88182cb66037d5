/** Line icons of the order screens, drawn in the current text colour. */
import type { ReactElement } from 'react';
import type { StatusIcon } from './tables';

interface IconProps {
  size?: number;
}

/**
 * The common frame of every icon. Shapes are drawn on a 24 by 24 grid and scaled to `size`, so at
 * 16 the stroke of 2 units comes out about 1.3 pixels wide. The drawing is hidden from screen
 * readers, so its meaning has to stand in text beside it.
 */
function Svg({ size = 16, children }: IconProps & { children: ReactElement | ReactElement[] }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      style={{ display: 'block', flexShrink: 0 }}
    >
      {children}
    </svg>
  );
}

/**
 * Typing the record by `StatusIcon` makes a new state icon in the tables fail the type check until
 * its shape is added here. Coordinates must fit the 24-unit grid, and each element needs a key
 * because the shapes are rendered as an array.
 */
const shapes: Record<StatusIcon | 'errorOutline' | 'service', ReactElement[]> = {
  history: [
    <path key="a" d="M4 12a8 8 0 1 0 2.4-5.7" />,
    <path key="b" d="M3 4v4.5h4.5" />,
    <path key="c" d="M12 8v4.5l3 2" />,
  ],
  taskDone: [<circle key="a" cx="12" cy="12" r="9" />, <path key="b" d="m8 12.5 2.8 2.8L16.5 9.5" />],
  schedule: [<circle key="a" cx="12" cy="12" r="9" />, <path key="b" d="M12 7v5.5l3.5 2" />],
  calendar: [
    <rect key="a" x="3.5" y="5" width="17" height="15.5" rx="2" />,
    <path key="b" d="M3.5 10h17M8 3v4M16 3v4" />,
    <path key="c" d="M7.5 14h2M11 14h2M14.5 14h2M7.5 17h2M11 17h2" />,
  ],
  clockLock: [
    <path key="a" d="M20.5 11A8.5 8.5 0 1 0 11 20.5" />,
    <path key="b" d="M11.5 7v5l2.5 1.5" />,
    <rect key="c" x="15" y="16.5" width="6.5" height="5" rx="1" />,
    <path key="d" d="M16.5 16.5v-1.5a1.75 1.75 0 0 1 3.5 0v1.5" />,
  ],
  info: [<circle key="a" cx="12" cy="12" r="9" />, <path key="b" d="M12 11v5.5M12 7.5v.5" />],
  errorOutline: [<circle key="a" cx="12" cy="12" r="9" />, <path key="b" d="M12 7v6M12 16.5v.5" />],
  service: [
    <path key="a" d="M4 14v-2a8 8 0 0 1 16 0v2" />,
    <rect key="b" x="3" y="13" width="4" height="6" rx="1.5" />,
    <rect key="c" x="17" y="13" width="4" height="6" rx="1.5" />,
    <path key="d" d="M19 19c0 1.5-2 2.5-5 2.5" />,
  ],
};

/**
 * A missing `size` is passed on as undefined, which lets the default of 16 in `Svg` apply.
 */
export function OrderIcon({ name, size }: IconProps & { name: keyof typeof shapes }) {
  return <Svg size={size}>{shapes[name]}</Svg>;
}
