/*
 * Shows the shared Unavailable view titled 足迹, with no state of its own.
 */
import { Unavailable } from '../../core/views/Unavailable';

export default function FootPage() {
  return <Unavailable title="足迹" />;
}
