/*
 * Renders the shared `Unavailable` view titled 积分任务, with no state.
 */
import { Unavailable } from '../../core/views/Unavailable';

export default function IntegraltasksPage() {
  return <Unavailable title="积分任务" />;
}
