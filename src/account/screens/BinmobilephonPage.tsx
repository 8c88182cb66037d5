/*
 * Puts the title "绑定手机" on the shared Unavailable view, with no input.
 */
import { Unavailable } from '../../core/views/Unavailable';

export default function BinmobilephonPage() {
  return <Unavailable title="绑定手机" />;
}
