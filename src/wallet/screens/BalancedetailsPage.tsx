/*
 * Renders the shared `Unavailable` view titled 余额明细, with no state.
 */
import { Unavailable } from '../../core/views/Unavailable';

export default function BalancedetailsPage() {
  return <Unavailable title="余额明细" />;
}
