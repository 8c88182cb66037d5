/*
 * Renders only the shared `Unavailable` view, titled "账号列表", and requests no list itself.
 */
import { Unavailable } from '../../core/views/Unavailable';

export default function RentalGameListPage() {
  return <Unavailable title="账号列表" />;
}
