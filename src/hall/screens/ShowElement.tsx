/*
 * Renders only the shared `Unavailable` view, titled "皮肤"; it takes no props.
 */
import { Unavailable } from '../../core/views/Unavailable';

export default function ShowElement() {
  return <Unavailable title="皮肤" />;
}
