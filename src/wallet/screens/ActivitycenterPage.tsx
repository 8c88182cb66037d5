/*
 * Renders the shared `Unavailable` view titled 活动中心, with no state.
 */
import { Unavailable } from '../../core/views/Unavailable';

export default function ActivitycenterPage() {
  return <Unavailable title="活动中心" />;
}
