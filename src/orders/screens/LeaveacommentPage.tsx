/*
 * Shows the shared Unavailable view, titled as a rating.
 */
import { Unavailable } from '../../core/views/Unavailable';

export default function LeaveacommentPage() {
  return <Unavailable title="评价" />;
}
