/*
 * Renders the shared `Unavailable` view titled 我的红包, with no state.
 */
import { Unavailable } from '../../core/views/Unavailable';

export default function RedenvelopePage() {
  return <Unavailable title="我的红包" />;
}
