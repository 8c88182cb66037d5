/*
 * Renders the shared Unavailable view under the title "设置", with no options.
 */
import { Unavailable } from '../../core/views/Unavailable';

export default function SetPage() {
  return <Unavailable title="设置" />;
}
