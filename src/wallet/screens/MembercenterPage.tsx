/*
 * Renders the shared `Unavailable` view titled 会员中心, with no state.
 */
import { Unavailable } from '../../core/views/Unavailable';

export default function MembercenterPage() {
  return <Unavailable title="会员中心" />;
}
