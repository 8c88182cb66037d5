/*
 * Shows the shared Unavailable view titled 首页, with no state of its own.
 */
import { Unavailable } from '../../core/views/Unavailable';

export default function HomePage() {
  return <Unavailable title="首页" />;
}
