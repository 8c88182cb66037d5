/*
 * Renders only the shared `Unavailable` view, titled "租客评价", and loads no reviews itself.
 */
import { Unavailable } from '../../core/views/Unavailable';

export default function TenantreviewsPage() {
  return <Unavailable title="租客评价" />;
}
