/*
 * Shows only the shared `Unavailable` view, under the title "优惠".
 */
import { Unavailable } from '../../core/views/Unavailable';

export default function DiscountPage() {
  return <Unavailable title="优惠" />;
}
