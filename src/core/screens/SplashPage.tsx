/*
 * Renders the shared Unavailable view titled "启动"; it takes no props.
 */
import { Unavailable } from '../views/Unavailable';

export default function SplashPage() {
  return <Unavailable title="启动" />;
}
