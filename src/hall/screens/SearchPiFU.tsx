/*
 * Renders only the shared `Unavailable` view, titled "搜索皮肤"; it keeps no state.
 */
import { Unavailable } from '../../core/views/Unavailable';

export default function SearchPiFU() {
  return <Unavailable title="搜索皮肤" />;
}
