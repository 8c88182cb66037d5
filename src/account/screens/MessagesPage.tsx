/*
 * Renders the shared Unavailable view titled "消息", without a list or state.
 */
import { Unavailable } from '../../core/views/Unavailable';

export default function MessagesPage() {
  return <Unavailable title="消息" />;
}
