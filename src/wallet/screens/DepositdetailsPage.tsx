/*
 * Renders the shared `Unavailable` view titled 押金明细, with no state.
 */
import { Unavailable } from '../../core/views/Unavailable';

export default function DepositdetailsPage() {
  return <Unavailable title="押金明细" />;
}
