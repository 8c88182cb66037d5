/*
 * Renders the shared `Unavailable` view titled 充值, with no state.
 */
import { Unavailable } from '../../core/views/Unavailable';

export default function RechargePage() {
  return <Unavailable title="充值" />;
}
