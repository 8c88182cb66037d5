/*
 * Puts the title "确认注销" on the shared Unavailable view, with no confirm action.
 */
import { Unavailable } from '../../core/views/Unavailable';

export default function LogoutconfirmationPage() {
  return <Unavailable title="确认注销" />;
}
