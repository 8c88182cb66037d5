/*
 * Shows the shared Unavailable view titled "选择头像", with no images to pick.
 */
import { Unavailable } from '../../core/views/Unavailable';

export default function SelectavatarPage() {
  return <Unavailable title="选择头像" />;
}
