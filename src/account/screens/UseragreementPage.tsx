/*
 * Shows the shared Unavailable view titled "用户协议"; no agreement text is included.
 */
import { Unavailable } from '../../core/views/Unavailable';

export default function UseragreementPage() {
  return <Unavailable title="用户协议" />;
}
