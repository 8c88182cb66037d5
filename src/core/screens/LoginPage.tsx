/*
 * Renders the shared Unavailable view titled "登录"; it takes no props.
 */
import { Unavailable } from '../views/Unavailable';

export default function LoginPage() {
  return <Unavailable title="登录" />;
}
