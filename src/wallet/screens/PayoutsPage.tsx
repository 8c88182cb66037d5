/*
 * Renders the shared `Unavailable` view titled 提现, with no state.
 */
import { Unavailable } from '../../core/views/Unavailable';

export default function PayoutsPage() {
  return <Unavailable title="提现" />;
}
