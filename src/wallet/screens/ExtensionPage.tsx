/*
 * Renders the shared `Unavailable` view titled 推广, with no state.
 */
import { Unavailable } from '../../core/views/Unavailable';

export default function ExtensionPage() {
  return <Unavailable title="推广" />;
}
