/*
 * Renders only the shared `Unavailable` view, titled "全部游戏", without any grouping of games.
 */
import { Unavailable } from '../../core/views/Unavailable';

export default function RentalPage() {
  return <Unavailable title="全部游戏" />;
}
