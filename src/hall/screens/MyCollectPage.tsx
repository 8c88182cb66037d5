/*
 * Renders only the shared `Unavailable` view, titled "我的收藏", and loads nothing itself.
 */
import { Unavailable } from '../../core/views/Unavailable';

export default function MyCollectPage() {
  return <Unavailable title="我的收藏" />;
}
