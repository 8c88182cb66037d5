/*
 * Renders only the shared `Unavailable` view, titled "免费玩"; it takes no props.
 */
import { Unavailable } from '../../core/views/Unavailable';

export default function FreeGamePage() {
  return <Unavailable title="免费玩" />;
}
