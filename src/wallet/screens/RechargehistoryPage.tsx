/*
 * Renders the shared `Unavailable` view titled 充值记录, with no state.
 */
import { Unavailable } from '../../core/views/Unavailable';

export default function RechargehistoryPage() {
  return <Unavailable title="充值记录" />;
}
