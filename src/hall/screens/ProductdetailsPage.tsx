/*
 * Renders only the shared `Unavailable` view, titled "账号详情", and reads no route argument.
 */
import { Unavailable } from '../../core/views/Unavailable';

export default function ProductdetailsPage() {
  return <Unavailable title="账号详情" />;
}
