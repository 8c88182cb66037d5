/*
 * Puts the title "实名认证" on the shared Unavailable view, with no form.
 */
import { Unavailable } from '../../core/views/Unavailable';

export default function RealnamePage() {
  return <Unavailable title="实名认证" />;
}
