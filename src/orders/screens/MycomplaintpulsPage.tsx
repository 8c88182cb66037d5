/*
 * Shows the shared Unavailable view, titled simply as a complaint.
 */
import { Unavailable } from '../../core/views/Unavailable';

export default function MycomplaintpulsPage() {
  return <Unavailable title="投诉" />;
}
