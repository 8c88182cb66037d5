/*
 * Shows the shared Unavailable view, titled as my complaints.
 */
import { Unavailable } from '../../core/views/Unavailable';

export default function MycomplaintPage() {
  return <Unavailable title="我的投诉" />;
}
