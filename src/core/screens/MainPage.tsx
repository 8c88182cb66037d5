/*
 * Renders the shared Unavailable view titled "首页"; it takes no props.
 */
import { Unavailable } from '../views/Unavailable';

export default function MainPage() {
  return <Unavailable title="首页" />;
}
