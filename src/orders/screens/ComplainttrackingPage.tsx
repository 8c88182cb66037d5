/*
 * Shows the shared Unavailable view, titled as complaint progress.
 */
import { Unavailable } from '../../core/views/Unavailable';

export default function ComplainttrackingPage() {
  return <Unavailable title="投诉进度" />;
}
