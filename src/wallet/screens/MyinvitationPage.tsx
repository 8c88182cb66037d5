/*
 * Renders the shared `Unavailable` view titled 我的邀请, with no state.
 */
import { Unavailable } from '../../core/views/Unavailable';

export default function MyinvitationPage() {
  return <Unavailable title="我的邀请" />;
}
