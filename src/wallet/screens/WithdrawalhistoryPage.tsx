/*
 * Renders the shared `Unavailable` view titled 提现记录, with no state.
 */
import { Unavailable } from '../../core/views/Unavailable';

export default function WithdrawalhistoryPage() {
  return <Unavailable title="提现记录" />;
}
