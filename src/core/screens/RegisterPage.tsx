/*
 * Renders the shared Unavailable view titled "注册"; it takes no props.
 */
import { Unavailable } from '../views/Unavailable';

export default function RegisterPage() {
  return <Unavailable title="注册" />;
}
