/*
 * Shows the shared Unavailable view titled "消息详情"; no message is loaded.
 */
import { Unavailable } from '../../core/views/Unavailable';

export default function MessagedetailsPage() {
  return <Unavailable title="消息详情" />;
}
