/*
 * Shows the shared Unavailable view titled 闪租, with no state of its own.
 */
import { Unavailable } from '../../core/views/Unavailable';

export default function FlashPage() {
  return <Unavailable title="闪租" />;
}
