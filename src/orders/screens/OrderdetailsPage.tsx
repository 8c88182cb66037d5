/*
 * Shows the shared Unavailable view, titled as order details.
 */
import { Unavailable } from '../../core/views/Unavailable';

export default function OrderdetailsPage() {
  return <Unavailable title="订单详情" />;
}
