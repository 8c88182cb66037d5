/*
 * Shows the shared Unavailable view titled "权限管理"; no permission is queried here.
 */
import { Unavailable } from '../../core/views/Unavailable';

export default function PermissionPage() {
  return <Unavailable title="权限管理" />;
}
