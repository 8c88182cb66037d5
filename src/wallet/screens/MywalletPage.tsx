/*
 * Renders the shared `Unavailable` view titled 我的钱包, with no state.
 */
import { Unavailable } from '../../core/views/Unavailable';

export default function MywalletPage() {
  return <Unavailable title="我的钱包" />;
}
