/*
 * Renders only the shared Unavailable view, titled "注销账号", and starts no request.
 */
import { Unavailable } from '../../core/views/Unavailable';

export default function CancelaccountPage() {
  return <Unavailable title="注销账号" />;
}
