/*
 * Renders only the shared `Unavailable` view, titled "搜索", with no search box of its own.
 */
import { Unavailable } from '../../core/views/Unavailable';

export default function SearchPage() {
  return <Unavailable title="搜索" />;
}
