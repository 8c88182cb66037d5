/*
 * Renders the shared Unavailable view with the fixed title "注销账号" and nothing else.
 */
import { Unavailable } from '../../core/views/Unavailable';

export default function LogoationPage() {
  return <Unavailable title="注销账号" />;
}
