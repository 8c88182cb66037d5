/*
 * Renders the shared Unavailable view titled "个人资料" and reads no user data.
 */
import { Unavailable } from '../../core/views/Unavailable';

export default function ProfilePage() {
  return <Unavailable title="个人资料" />;
}
