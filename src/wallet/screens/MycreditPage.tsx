/*
 * Renders the shared `Unavailable` view titled 我的信用, with no state.
 */
import { Unavailable } from '../../core/views/Unavailable';

export default function MycreditPage() {
  return <Unavailable title="我的信用" />;
}
