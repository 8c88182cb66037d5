/*
 * Shows the shared Unavailable view under the title "安全设置", ignoring route arguments.
 */
import { Unavailable } from '../../core/views/Unavailable';

export default function ChangephonePage() {
  return <Unavailable title="安全设置" />;
}
