/*
 * Shows the shared Unavailable view, titled as my orders.
 */
import { Unavailable } from '../../core/views/Unavailable';

export default function MyordersPage() {
  return <Unavailable title="我的订单" />;
}
