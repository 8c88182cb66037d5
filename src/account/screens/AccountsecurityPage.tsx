/*
 * Shows the shared Unavailable view titled "账号安全"; no account data is read.
 */
import { Unavailable } from '../../core/views/Unavailable';

export default function AccountsecurityPage() {
  return <Unavailable title="账号安全" />;
}
