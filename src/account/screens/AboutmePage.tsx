/*
 * Renders the shared Unavailable view titled "关于我们", without props or state.
 */
import { Unavailable } from '../../core/views/Unavailable';

export default function AboutmePage() {
  return <Unavailable title="关于我们" />;
}
