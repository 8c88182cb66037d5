/*
 * Renders only the shared `Unavailable` view, titled "搜索结果", and sends no query itself.
 */
import { Unavailable } from '../../core/views/Unavailable';

export default function SearchResultPage() {
  return <Unavailable title="搜索结果" />;
}
