/*
 * Shows the shared Unavailable view, titled as my ratings.
 */
import { Unavailable } from '../../core/views/Unavailable';

export default function MyratingPage() {
  return <Unavailable title="我的评价" />;
}
